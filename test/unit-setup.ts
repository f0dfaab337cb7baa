import { configure } from '@testing-library/preact';

// The suite runs beside builds and browsers: give screens more than the default second to settle.
configure({ asyncUtilTimeout: 5_000 });
