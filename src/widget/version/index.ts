// The update check: the newest published version against the app's own, the upgrade dialog and the
// store review prompt.
export * from './version';
