import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{pages,shell,recharge,bills,funds,transfer,platform,server,scripts,bench}/**/*.test.ts'],
    environment: 'jsdom',
  },
});
