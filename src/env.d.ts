/// <reference types="vite/client" />

/** True in the build the browser tests run against (`vite build --mode e2e`). */
declare const __E2E__: boolean;

interface ImportMetaEnv {
  /** The self-update's release site, an https origin; the maker's own by default. */
  readonly VITE_RELEASE_SITE?: string;
  /** The number of the maker's QQ feedback group, shown on the about page. */
  readonly VITE_QQ_GROUP?: string;
}
