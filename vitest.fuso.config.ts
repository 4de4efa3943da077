import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// Date-sensitive tests again under a zone east of UTC (run with TZ=Asia/Tokyo).
export default mergeConfig(
  base,
  defineConfig({
    test: { include: ['src/**/*.datas.test.ts'] },
  }),
);
