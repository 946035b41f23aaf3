// The app's version: shown on the splash (and drawn into the page's first frame by the build)
// and sent to the provider with the requests that carry one.
export const APP_VERSION = '3.0.11';
