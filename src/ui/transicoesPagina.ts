/**
 * The page transitions (with Ionic's animations), whose code Ionic loads on the first move
 * between screens. The start-up asks for it after the first paint (aplicativo.ts), so that the
 * move from sign-in to home does not wait for it.
 */
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
