import { earlyStart } from './early-start';

// The build inlines this module, bundled on its own, into the page's head (see vite.config.ts).
earlyStart();
