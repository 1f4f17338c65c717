/** The letter on the coach's badge: the name's first, upper-cased, or "C" for a blank name. */
export function companionInitial(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? 'C' : first.toUpperCase();
}

/** The coach's round badge, which pulses while the coach speaks or the microphone listens. */
export function CompanionAvatar({
  name,
  speaking,
  listening,
}: {
  readonly name: string;
  readonly speaking: boolean;
  readonly listening: boolean;
}) {
  const state = listening ? 'listening' : speaking ? 'speaking' : 'idle';
  return (
    <span className={`companion-avatar companion-avatar--${state}`} data-state={state} aria-hidden>
      {companionInitial(name)}
    </span>
  );
}
