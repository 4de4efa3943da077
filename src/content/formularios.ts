import { isVazio, textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { mensagemService } from '@/ui/mensagemService';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import type { HorarioConteudo, RecursoDidatico, SituacaoDidatica } from './tipos';

/*
 * The forms that the slot, situation and resource pickers serve, and where each writes: the
 * daily form state, the organized lesson content's form state, the lesson plan's. The two
 * latter belong to features built after this one: each installs its own state here
 * (`instalarEstadosFormulario`); until then a plain record with the same fields stands in.
 */

/** The organized lesson content's form state: the fields the pickers read and write. */
export interface EstadoConteudoOrganizador {
  horariosSelecionados: HorarioConteudo[];
  recursosDidaticosSelecionados: RecursoDidatico[];
  recursosDidaticosOutrosSelecionados: RecursoDidatico[];
  situacaoDidaticaSelecionada: SituacaoDidatica | null;
}

/** The lesson plan's form state: the field the resource picker reads and writes. */
export interface EstadoPlanoAula {
  recursosDidaticosSelecionados: RecursoDidatico[];
}

export interface EstadosFormulario {
  atualizarConteudoCurricularDiarioOrganizadorStateService: EstadoConteudoOrganizador;
  lancarPlanoAulaStateService: EstadoPlanoAula;
}

function padrao(): EstadosFormulario {
  return {
    atualizarConteudoCurricularDiarioOrganizadorStateService: {
      horariosSelecionados: [],
      recursosDidaticosSelecionados: [],
      recursosDidaticosOutrosSelecionados: [],
      situacaoDidaticaSelecionada: null,
    },
    lancarPlanoAulaStateService: { recursosDidaticosSelecionados: [] },
  };
}

let atuais = padrao();

export function estadosFormulario(): EstadosFormulario {
  return atuais;
}

export function instalarEstadosFormulario(estados: Partial<EstadosFormulario>): void {
  atuais = { ...atuais, ...estados };
}

export function reiniciarEstadosFormulario(): void {
  atuais = padrao();
}

/** Which form opened a picker: the lesson plan, the organized content, the structure-driven or the classic daily form. */
export type ModoFormulario = 'planoAula' | 'organizador' | 'dinamico' | 'diario';

export const TELA_FORMULARIO: Record<ModoFormulario, string> = {
  planoAula: 'lancarPlanoAula',
  organizador: 'atualizarConteudoCurricularDiarioOrganizador',
  dinamico: 'atualizarConteudoCurricularDiarioDinamico',
  diario: 'atualizarConteudoCurricularDiario',
};

/** The mode from the picker's parameters (the lesson plan only where the picker serves it). */
export function modoFormulario(parametros: Record<string, unknown>, comPlanoAula = false): ModoFormulario {
  if (comPlanoAula && parametros.funcionalidade === FUNCIONALIDADE.PLANO_AULA) return 'planoAula';
  if (!isVazio(parametros.isConteudoOrganizador)) return 'organizador';
  return parametros.isConteudoDinamico === 'true' ? 'dinamico' : 'diario';
}

/** The parameters the screen showing now received. */
export function recebidos(): Record<string, string> {
  return { ...(navegacaoService.atual()?.recebidos ?? {}) };
}

/** Opens a form with the parameter record the picker received (choices travel in the form states). */
export function abrirFormulario(tela: string): void {
  navegacaoService.navegar(tela, recebidos(), { direcao: 'back' });
}

/** Back in the history, writing nothing. */
export function voltar(): void {
  navegacaoService.voltar('back');
}

/** A read of a content screen that failed: logged and said, never shown as an empty screen. */
export function informarFalha(erro: unknown): void {
  plataforma().log.error(erro);
  mensagemService.erro(textoFalha(erro) || 'Não foi possível consultar os dados do conteúdo.');
}
