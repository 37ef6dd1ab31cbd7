/** What the action of a maintenance notice does. */
export type MaintenanceAction = 'play store' | 'logout' | 'link';

/** The "@@"-separated parts: title, message, action label, link. */
export function splitMaintenance(text: string): string[] {
  return text.split('@@');
}

/** A notice needs at least a title, a message and an action label. */
export function isCompleteNotice(parts: readonly string[]): boolean {
  return parts.length >= 3;
}

/** Classifies the action label (part 3), ignoring letter case. */
export function maintenanceAction(label: string): MaintenanceAction {
  const lower = label.toLowerCase();
  return lower === 'play store' || lower === 'logout' ? lower : 'link';
}
