/** One member of the demo family. */
export interface DemoUser {
  readonly userId: string;
  readonly name: string;
  readonly username: string;
  readonly phone?: string;
  readonly email?: string;
}

/**
 * The in-memory world behind the backend double: a demo family of a learner, a guardian
 * with a ward, and a teacher who also coaches. Each test or demo session starts a new one.
 */
export class DemoWorld {
  readonly backend = { version: '2026.12.1', build: 'demo-1307' };

  readonly users: Readonly<Record<'learner' | 'guardian' | 'ward' | 'teacher', DemoUser>> = {
    learner: {
      userId: 'u-learner-aisha',
      name: 'Aisha Khan',
      username: 'aisha',
      phone: '+923001234567',
      email: 'aisha@example.com',
    },
    guardian: {
      userId: 'u-guardian-omar',
      name: 'Omar Khan',
      username: 'omar',
      phone: '+923007654321',
    },
    ward: { userId: 'u-ward-zara', name: 'Zara Khan', username: 'zara' },
    teacher: {
      userId: 'u-teacher-farah',
      name: 'Farah Siddiqui',
      username: 'farah.teaches',
      email: 'farah@example.com',
    },
  };
}
