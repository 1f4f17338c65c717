// What the LAN streaming benchmark runs, compiled for Node: the share server over Node's fs and
// http, as the demo server runs it, and its way of carrying a page's requests to a share.
export { LanMediaServer } from '../../../src/core/lan/lan_media_server';
export { nodeAppFileSystem } from '../../../src/core/platform/node_app_file_system';
export { nodeLanHttpServer } from '../../../src/core/platform/node_lan_http_server';
export { forwardToLoopback } from '../../../mock_backend/demo_server/demo_lan';
