export { ShiftReminders } from './ShiftReminders';
export { RemindersSwitch } from './RemindersSwitch';
export { GRACE_MINUTES, planReminders, shiftWindow, stillApplies } from './plan';
export type { PlanInput, PlannedReminder, ReminderKind } from './plan';
export { resetReminderPreference } from './preference';
export { resetPermission } from './permission';
