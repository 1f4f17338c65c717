import { createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/** The one provider store of the app, shared by the React tree and code without a screen. */
export const appStore: AppStore = createStore();
