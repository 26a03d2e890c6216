import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    environmentOptions: {
      // Pages are served from loopback, so the core's settings point every host at this origin.
      happyDOM: {
        url: 'http://127.0.0.1:5173/',
        settings: { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true },
      },
    },
    include: ['platform/**/*.test.ts', 'www/**/*.test.ts', 'sim/**/*.test.ts'],
    restoreMocks: true,
  },
});
