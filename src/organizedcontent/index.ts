/**
 * The front door of this feature: what the other folders use of it. Every other file of the
 * folder (its subfolders included) is its own; the dependency rules forbid reaching them.
 */
export { default as DetalheHabilidadeComponent } from './detalheHabilidadeComponent.vue';
export { default as EixoListarConteudoOrganizadorComponent } from './eixoListarConteudoOrganizadorComponent.vue';
export { detalharHabilidade } from './listarConteudoCurricularDiarioOrganizadorController';
export type { DetalheHabilidade } from './listarConteudoCurricularDiarioOrganizadorController';
