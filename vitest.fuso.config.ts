import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// Date-sensitive tests again under a zone east of UTC (run with TZ=Asia/Tokyo).
export default defineConfig({
  ...base,
  test: { ...base.test, include: ['src/**/*.datas.test.ts'] },
});
