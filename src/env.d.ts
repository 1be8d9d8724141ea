/// <reference types="vite/client" />

/** True in the build the browser tests run against (`vite build --mode e2e`). */
declare const __E2E__: boolean;
