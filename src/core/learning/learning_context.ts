import { apiProvider } from '../api/api_providers';
import { isJsonObject, type JsonObject } from '../api/json';
import type { OvApi } from '../api/ov_api';
import { type FellBack, futureProvider } from '../providers/future_provider';
import { OvCapabilities } from './ov_capabilities';

/** Who the signed-in user is as a learner or teacher, with every missing piece filled in. */
export interface LearningContext {
  readonly roleName?: string;
  /** The user's own name for a role named "Other". */
  readonly customRoleLabel?: string;
  /** Learning or teaching subjects joined with single spaces. */
  readonly subjects?: string;
  /** Whether the server counts the configured role as a teaching one. */
  readonly isTeacher: boolean;
  readonly configured: boolean;
  readonly capabilities: OvCapabilities;
}

interface ProfilePart {
  capabilities: OvCapabilities;
  customRoleLabel?: string;
  subjects?: string;
}

interface RolePart {
  readonly roleName?: string;
  readonly isTeacher: boolean;
  readonly configured: boolean;
}

const NO_ROLE: RolePart = { isTeacher: false, configured: false };

function subjectsText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value.map(String).join(' ') : String(value);
}

/** Values read before a failure are kept; the rest stay at their fallbacks. */
async function readProfilePart(api: OvApi, fellBack: FellBack): Promise<ProfilePart> {
  const part: ProfilePart = { capabilities: OvCapabilities.default };
  try {
    const user = (await api.fetchProfile()).data?.['user'];
    const profile = isJsonObject(user) ? user['profile'] : undefined;
    part.capabilities = OvCapabilities.fromProfileMap(profile);
    if (!isJsonObject(profile)) return part;
    const enrichment: JsonObject = isJsonObject(profile['enrichment']) ? profile['enrichment'] : {};
    const label = enrichment['customRoleLabel'];
    if (label !== undefined && label !== null && typeof label !== 'string') return part;
    if (typeof label === 'string') part.customRoleLabel = label;
    const learningSubjects = enrichment['learningSubjects'];
    const subjects = subjectsText(
      learningSubjects === undefined || learningSubjects === null
        ? profile['teacherSubjects']
        : learningSubjects,
    );
    if (subjects !== undefined) part.subjects = subjects;
  } catch (error) {
    // Offline or refused: the fallbacks stand until the profile is read again.
    fellBack(error);
  }
  return part;
}

async function readRolePart(api: OvApi, fellBack: FellBack): Promise<RolePart> {
  try {
    const body = (await api.getLearningRole()).data;
    if (body?.['configured'] !== true) return NO_ROLE;
    const role = body['role'];
    if (role === undefined || role === null) return { isTeacher: false, configured: true };
    if (!isJsonObject(role)) return NO_ROLE;
    const { roleName, isTeacher } = role;
    const nameOk = roleName === undefined || roleName === null || typeof roleName === 'string';
    const flagOk = isTeacher === undefined || isTeacher === null || typeof isTeacher === 'boolean';
    if (!nameOk || !flagOk) return NO_ROLE;
    return {
      ...(typeof roleName === 'string' ? { roleName } : {}),
      isTeacher: isTeacher === true,
      configured: true,
    };
  } catch (error) {
    fellBack(error);
    return NO_ROLE;
  }
}

/**
 * The signed-in user's learning context; never fails. The profile and the role are read side
 * by side (Home's first screen waits for both), and each read falls back on its own. Read again
 * for every signed-in user.
 */
export const learningContextProvider = futureProvider(
  async (get, fellBack): Promise<LearningContext> => {
    const api = get(apiProvider);
    const [profile, role] = await Promise.all([
      readProfilePart(api, fellBack),
      readRolePart(api, fellBack),
    ]);
    return { ...profile, ...role };
  },
  { autoDispose: true },
);
