// What the task-outbox benchmark runs, gathered into one module that Vite compiles for Node:
// the app's task-change queue as the app wires it, the patch service, the preference store,
// the REST client, the backend double and the token its learner signs in with.
export { createStore } from 'jotai';
export { scheduleTaskOutboxProvider } from '../../../src/features/schedule/schedule_task_outbox';
export {
  mintTaskChangeKey,
  ScheduleTaskPatchService,
} from '../../../src/features/schedule/schedule_task_patch_service';
export { PreferenceStore } from '../../../src/core/preferences/preference_store';
export { fillSharedPreferences } from '../../../src/core/preferences/shared_preferences_provider';
export { MemoryPreferenceBackend } from '../../../src/core/platform/preference_backend';
export { createOvApi } from '../../../src/core/api/ov_api';
export { createOvHttpClient } from '../../../src/core/api/ov_http_client';
export { createTestBackend, TEST_API_BASE } from '../../../mock_backend/node';
export { demoTokenFor } from '../../../mock_backend/handlers/auth_sign_in';
