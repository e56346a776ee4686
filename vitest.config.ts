import { defineConfig } from 'vitest/config';
import { appDeployment, readDeployment } from './shell/core/deployment.ts';

export default defineConfig({
  // The app's deployment values, as a build without VITE_ variables writes them in.
  define: { __DEPLOYMENT__: JSON.stringify(appDeployment(readDeployment({}))) },
  test: {
    include: ['{pages,shell,recharge,bills,funds,transfer,platform,server,scripts,bench}/**/*.test.ts'],
    environment: 'jsdom',
  },
});
