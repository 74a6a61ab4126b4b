import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // happy-dom never hydrates Ionic and lets DOMPurify pass markup through.
    environment: 'jsdom',
    // Console lines of passing tests are noise; failing tests keep theirs.
    silent: 'passed-only',
    server: {
      deps: {
        // Ionic imports a directory path that Node's ESM resolver refuses; let Vite transform it.
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
