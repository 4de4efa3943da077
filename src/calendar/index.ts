/**
 * The front door of this feature: what the other folders use of it. Every other file of the
 * folder (its subfolders included) is its own; the dependency rules forbid reaching them.
 */
export { calendarioService } from './calendarioService';
export { datePickerService } from './datePickerService';
export { escolaCursoCalendarioService } from './escolaCursoCalendarioService';
export { HORARIO_NAO_INFORMADO, textoHorarioAula } from './horarioAula';
export { default as HorarioAulaComponent } from './horarioAulaComponent.vue';
export { periodicidadeApontamentoService } from './periodicidadeApontamentoService';
export { quadroHorarioService } from './quadroHorarioService';
export { instalarServicosVizinhos } from './servicosVizinhos';
