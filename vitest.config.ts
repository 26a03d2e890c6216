import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['platform/**/*.test.ts', 'www/**/*.test.ts', 'sim/**/*.test.ts'],
    restoreMocks: true,
  },
});
