/**
 * The front door of this feature: what the other folders use of it. Every other file of the
 * folder (its subfolders included) is its own; the dependency rules forbid reaching them.
 */
export { lancarFrequenciaService } from './lancarFrequenciaService';
export { default as RodapeConfirmarComponent } from './rodapeConfirmarComponent.vue';
