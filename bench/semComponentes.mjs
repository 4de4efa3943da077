// The benchmarks run the app's services in Node, where no screen is drawn: a component file
// (.vue) that a feature's front door names loads there as an empty component.
import { register } from 'node:module';

register('./semComponentes.gancho.mjs', import.meta.url);
