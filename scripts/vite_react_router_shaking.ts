import type { Plugin } from 'vite';

/** React Router's production build: one module that holds every component and hook. */
const REACT_ROUTER_CODE = /\/react-router\/dist\/production\/chunk-[^/]+\.mjs$/;
const FORWARD_REF = /= (React\d*\.forwardRef)\(/g;
const DISPLAY_NAME = /^\w+\.displayName = "\w+";$/gm;
/**
 * Branches for what the app never uses, each with how often it stands in the code: routers and
 * routes wrapped by instrumentations (the app passes none), the error boundary's handling of
 * server components' errors (the app renders none), the data a server-rendered page hands
 * the browser router (the app renders in the browser only), route middleware run around the
 * loaders (no route has any: a route's `middleware` would not run), fetchers, the actions a
 * submission runs, and navigation blockers (the app loads through its pages' own reads, submits
 * no form through the router and blocks no navigation). Cut, the code only they reach falls
 * out; the lint refuses what would reach them. A count that no longer matches (a new release of
 * the package) fails the build.
 */
const UNUSED_BRANCHES: readonly {
  readonly code: string;
  readonly cut: string;
  readonly count: number;
}[] = [
  { code: 'if (init.instrumentations) {', cut: 'if (false) {', count: 2 },
  { code: 'if (this.context && typeof error ===', cut: 'if (false && typeof error ===', count: 1 },
  { code: 'if (this.context) {', cut: 'if (false) {', count: 1 },
  { code: 'RenderErrorBoundary.contextType = RSCRouterContext;', cut: '', count: 1 },
  {
    code: 'let dataStrategyImpl = init.dataStrategy || defaultDataStrategyWithMiddleware;',
    cut: 'let dataStrategyImpl = init.dataStrategy || defaultDataStrategy;',
    count: 1,
  },
  {
    code: 'let runClientMiddleware = isStaticHandler ? () => {',
    cut: 'let runClientMiddleware = true ? () => {',
    count: 1,
  },
  {
    code: 'hydrationData: opts?.hydrationData || parseHydrationData(),',
    cut: 'hydrationData: opts?.hydrationData,',
    count: 2,
  },
  { code: '    fetch: fetch2,', cut: '    fetch: void 0,', count: 1 },
  {
    code: '} else if (opts && opts.submission && isMutationMethod(opts.submission.formMethod)) {',
    cut: '} else if (false) {',
    count: 1,
  },
  { code: '        if (blockerKey && delta != null) {', cut: '        if (false) {', count: 1 },
  { code: '    if (blockerKey) {', cut: '    if (false) {', count: 1 },
];

/** The module of the two that holds the data router. */
const ROUTER_MODULE = 'function createRouter(init) {';

function cutUnusedBranches(code: string): string {
  if (!code.includes(ROUTER_MODULE)) return code;
  let cut = code;
  for (const branch of UNUSED_BRANCHES) {
    const found = cut.split(branch.code).length - 1;
    if (found !== branch.count)
      throw new Error(
        `React Router's code holds "${branch.code}" ${found} times, not ${branch.count}: check what it does now`,
      );
    cut = cut.replaceAll(branch.code, branch.cut);
  }
  return cut;
}

/**
 * React Router builds each of its components with `forwardRef` and names it with a
 * `displayName` assignment at the top level, and both read as side effects, so every component
 * it has (`NavLink`, `Form`, the server components' helpers…) would ship in the entry whether
 * the app uses it or not. Marking the calls pure and dropping the names (read only by React's
 * developer tools) lets the unused ones fall out, as do the branches in `UNUSED_BRANCHES`.
 */
export function reactRouterShaking(): Plugin {
  return {
    name: 'ov-react-router-shaking',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!REACT_ROUTER_CODE.test(id.split('?')[0]!)) return undefined;
      return {
        code: cutUnusedBranches(
          code.replace(FORWARD_REF, '= /* @__PURE__ */ $1(').replace(DISPLAY_NAME, ''),
        ),
        map: null,
      };
    },
  };
}
