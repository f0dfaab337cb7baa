/// <reference types="vite/client" />

/** True only in builds made for the test suites; false (and dead code removed) in release builds. */
declare const __ZUV_TEST_BUILD__: boolean;
