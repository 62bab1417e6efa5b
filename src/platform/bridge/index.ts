// The one phone bridge of the page. Test builds also get window.__testControl; the check on the build mode
// is a constant, so the production bundle leaves the test control out.
import { createBrowserBridge } from './browser';
import { installTestControl, readTestConfig } from './testControl';
import type { PhoneBridge } from './types';

export type * from './types';
export type { FileStore, FileContent } from './fileStore';
export { MemoryFileStore } from './fileStore';
export { createBrowserBridge, type BrowserBridgeConfig } from './browser';

const testBuild = import.meta.env.MODE === 'test';
const browserBridge = createBrowserBridge(testBuild ? readTestConfig() : {});
if (testBuild) installTestControl(browserBridge);

export const bridge: PhoneBridge = browserBridge;
