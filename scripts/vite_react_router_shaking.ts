import type { Plugin } from 'vite';

/** React Router's production build: one module that holds every component and hook. */
const REACT_ROUTER_CODE = /\/react-router\/dist\/production\/chunk-[^/]+\.mjs$/;
const FORWARD_REF = /= (React\d*\.forwardRef)\(/g;
const DISPLAY_NAME = /^\w+\.displayName = "\w+";$/gm;

/**
 * React Router builds each of its components with `forwardRef` and names it with a
 * `displayName` assignment at the top level, and both read as side effects, so every component
 * it has (`NavLink`, `Form`, the server components' helpers…) would ship in the entry whether
 * the app uses it or not. Marking the calls pure and dropping the names (read only by React's
 * developer tools) lets the unused ones fall out.
 */
export function reactRouterShaking(): Plugin {
  return {
    name: 'ov-react-router-shaking',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!REACT_ROUTER_CODE.test(id.split('?')[0]!)) return undefined;
      return {
        code: code.replace(FORWARD_REF, '= /* @__PURE__ */ $1(').replace(DISPLAY_NAME, ''),
        map: null,
      };
    },
  };
}
