// Same extension as dialogs.ts on purpose: Metro tries ".web.ts" then ".ts" before any ".tsx",
// so a "dialogs.web.tsx" would lose to dialogs.ts and the browser would show no dialogs.
export { DialogHost, showDialog } from './webDialogHost';
export type { DialogButton } from './dialogs.types';
