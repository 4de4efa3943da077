import { defineConfig } from 'vitest/config';
import base from './vitest.config.ts';

// Date-sensitive tests again under a zone east of UTC, whatever the machine's zone.
const FUSO = 'Asia/Tokyo';
process.env.TZ = FUSO;

export default defineConfig({
  ...base,
  test: { ...base.test, include: ['src/**/*.datas.test.ts'], env: { TZ: FUSO } },
});
