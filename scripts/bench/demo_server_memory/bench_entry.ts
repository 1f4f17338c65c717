// What the demo-server memory benchmark runs, compiled for Node: the backend double the demo
// server answers with, the token its learner signs in with, and msw's way of handing it one
// request.
export { getResponse } from 'msw';
export { createBackendDouble } from '../../../mock_backend/backend_double';
export { demoTokenFor } from '../../../mock_backend/handlers/auth_sign_in';
export { TEST_API_BASE } from '../../../mock_backend/node';
export { DemoWorlds } from '../../../mock_backend/demo_server/demo_worlds';
export { DEMO_WORLD_COOKIE } from '../../../mock_backend/demo_server/demo_world_cookie';
