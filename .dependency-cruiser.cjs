// The layers of the app, checked by `npm run lint` (README "Layout" draws them). From the top:
//
//   main.tsx, app.tsx             the entry and the root
//   ui/                           the screens, and the shared dialogs and routes that open them
//   app_registry.ts, state/       the state holders
//   repository/, push_notification_service/
//                                 requests and the push messages
//   platform/                     the device ports
//   constant/, response/, widgets/
//                                 the shared ground every layer may use
//
// A layer imports only from layers below it. The shared ground and the ports use each other
// (the ports log through constant/, the stores keep their values through the ports), so they are
// held apart only by the rule that no file of them reaches above them, and by the circle rule.
// A lazy `import()` may close a circle (a screen opening another one, a port loading its native
// form on first use); every other import may not.

const SCREENS = '^src/ui/';
const STATE = '^src/(state/|app_registry\\.ts$)';
const SERVICES = '^src/(repository|push_notification_service)/';
const GROUND = '^src/(platform|constant|response|widgets)/';
const ROOT = '^src/(main|app)\\.tsx$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports (a lazy import() may close one: it loads on first use).',
      severity: 'error',
      from: { path: '^(src|simulator)/' },
      to: {
        circular: true,
        dependencyTypesNot: ['dynamic-import'],
        viaOnly: { dependencyTypesNot: ['dynamic-import'] },
      },
    },
    {
      name: 'root-on-top',
      comment: 'Only main.tsx opens the root; nothing imports main.tsx.',
      severity: 'error',
      from: { pathNot: '^src/main\\.tsx$' },
      to: { path: ROOT },
    },
    {
      name: 'not-to-ui',
      comment: 'Nothing below ui/ imports ui/.',
      severity: 'error',
      from: { path: '^src/', pathNot: [SCREENS, ROOT] },
      to: { path: SCREENS },
    },
    {
      name: 'not-to-state',
      comment: 'Requests, push messages, ports and the shared ground do not import state holders.',
      severity: 'error',
      from: { path: [SERVICES, GROUND] },
      to: { path: STATE },
    },
    {
      name: 'not-to-services',
      comment: 'Ports and the shared ground do not import requests or the push service.',
      severity: 'error',
      from: { path: GROUND },
      to: { path: SERVICES },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import of our own that resolves to no file would escape the rules above.',
      severity: 'error',
      from: { path: '^(src|simulator)/' },
      to: { couldNotResolve: true, path: '^(\\.|@/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a circle of types still ties the files together.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
