// What the LAN streaming benchmark runs, compiled for Node: the share server over Node's fs and
// http, as the demo server runs it.
export { LanMediaServer } from '../../../src/core/lan/lan_media_server';
export { nodeAppFileSystem } from '../../../src/core/platform/node_app_file_system';
export { nodeLanHttpServer } from '../../../src/core/platform/node_lan_http_server';
