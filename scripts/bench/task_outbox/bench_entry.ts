// What the task-outbox benchmark runs, gathered into one module that Vite compiles for Node:
// the app's own outbox, patch service, preference store and REST client, and the backend double.
export {
  ScheduleTaskOutbox,
  SCHEDULE_TASK_OUTBOX_KEY,
} from '../../../src/features/schedule/schedule_task_outbox';
export { ScheduleTaskPatchService } from '../../../src/features/schedule/schedule_task_patch_service';
export { PreferenceStore } from '../../../src/core/preferences/preference_store';
export { MemoryPreferenceBackend } from '../../../src/core/platform/preference_backend';
export { createOvApi } from '../../../src/core/api/ov_api';
export { createOvHttpClient } from '../../../src/core/api/ov_http_client';
export { createTestBackend, TEST_API_BASE } from '../../../mock_backend/node';
