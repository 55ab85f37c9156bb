// The part of Sentry's SDK the app uses, in a chunk of its own: the client with the integrations
// that shape an error report. Session replay, user feedback and tracing stay out of the bundle.
import {
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  eventFiltersIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/react';

export { captureException };

export function startSdk(options: Omit<Parameters<typeof init>[0] & object, 'integrations'>): void {
  init({
    ...options,
    // The app reports uncaught errors itself (window "error" and "unhandledrejection" handlers).
    defaultIntegrations: false,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      breadcrumbsIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
}
