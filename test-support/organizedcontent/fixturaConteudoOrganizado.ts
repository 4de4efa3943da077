/*
 * Sets up a school whose lesson content follows an organizer, and fills the shared form state as
 * input for tests of that content. The scenario comes first: it writes the rows and returns the
 * ids that `preencher` needs to enter skills. `preencher` then loads the axes from the database
 * into the state, and `pacotes` reads the synchronization queue so that a test can check what was
 * queued.
 */
import { inserir } from '@teste/school/fixturas';
import { linhas } from '@/localdb/consultas';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import { arvore, cenarioOrganizador, type CenarioOrganizador } from '@teste/organizer/fixturaOrganizador';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as estado } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';

/**
 * A class by lesson with an organizer of four lesson-content axes (a list axis, the skills
 * axis, a free-text axis and a theme axis), two slots on 2026-03-10 and the skill tree.
 * Only tests import this.
 */
export interface CenarioConteudoOrganizado extends CenarioOrganizador {
  h1: number;
  h2: number;
  objeto: number;
  unidade: number;
}

/**
 * 2026-03-10 is a Tuesday.
 */
export const DIA = '2026-03-10';
export const HORA_1 = 41;
export const HORA_2 = 42;

/**
 * `organizador` is handed to the organizer scenario, so a test can change the organizer's own
 * columns without rebuilding the axes.
 */
export async function cenarioConteudoOrganizado(organizador: Record<string, unknown> = {}): Promise<CenarioConteudoOrganizado> {
  const c = await cenarioOrganizador({ organizador });
  const t = await arvore();
  const eixos = [
    {
      id_eixo_organizador_curricular: 1,
      id_tipo_eixo_organizador_curricular: 5,
      id_expressao_avaliacao: 4,
      ordem: 1,
      enunciado: 'Metodologia',
      flg_selecionar_multiplos: 'true',
      flg_obrigatorio: 'true',
      flg_permite_outros: 'true',
    },
    {
      id_eixo_organizador_curricular: 2,
      id_tipo_eixo_organizador_curricular: 6,
      ordem: 2,
      flg_obrigatorio: 'true',
      flg_permite_outros: 'true',
      flg_exige_justificativa: 'true',
    },
    {
      id_eixo_organizador_curricular: 3,
      id_tipo_eixo_organizador_curricular: 5,
      id_expressao_avaliacao: 1,
      ordem: 3,
      enunciado: 'Observações',
      maximo: 20,
      flg_obrigatorio: 'false',
    },
    {
      id_eixo_organizador_curricular: 4,
      id_tipo_eixo_organizador_curricular: 1,
      ordem: 4,
      enunciado: 'Temas',
      flg_obrigatorio: 'false',
      flg_permite_outros: 'true',
    },
  ];
  // Each axis goes to organizer 10 with entry type 2. The axis is spread last, so it could replace
  // either value. Columns an axis leaves out, such as the heading of axis 2, are not written at
  // all.
  for (const e of eixos) await inserir('eixo_organizador_curricular', { id_organizador_curricular: 10, id_tipo_apontamento_organizado: 2, ...e });
  // The only stored option of axis 1. `preencher` picks it by id 7 and adds a second one that has
  // no row.
  await inserir('opcao_eixo_organizador', { id_opcao_eixo_organizador: 7, id_eixo_organizador_curricular: 1, descricao: 'Roda de conversa', ordem: 1 });
  await inserir('horario_turma', { id_horario_turma: HORA_1, horario_inicio: '07:00:00', horario_termino: '07:50:00' });
  await inserir('horario_turma', { id_horario_turma: HORA_2, horario_inicio: '07:50:00', horario_termino: '08:40:00' });
  await inserir('tema_transversal', { id_tema_transversal: 5, descricao: 'Meio ambiente' });
  await inserir('recurso_didatico', { id_recurso_didatico: 8, descricao: 'Livro didático', flg_ativo: 'true' });
  await inserir('situacao_didatica', { id_situacao_didatica: 9, descricao: 'Aula expositiva', flg_ativo: 'true' });
  await inserir('motivo_habilidade_nao_trabalhada', { id_motivo_habilidade_nao_trabalhada: 3, descricao: 'Falta de tempo' });
  // Joins the ids of the organizer scenario with those of the skill tree; for a name present in
  // both, the tree's value wins.
  return { ...c, ...t };
}

/** Fills the form state as a teacher would: two skills, one option and a typed one, a text, a theme, a resource, a situation. */
export async function preencher(c: CenarioConteudoOrganizado, horarios: number[] = [HORA_1]): Promise<void> {
  // The state is one object shared by the whole module, so whatever an earlier test filled in must
  // go before the new values are set.
  estado.limparValores();
  // The axes must be loaded before the answers: `getEixo(1)!` below counts on axis 1 being there,
  // and would fail on an empty structure.
  estado.estrutura = await organizadorCurricularService.recuperarEixosOrganizadorCurricular(10);
  estado.isEstruturaInicializada = true;
  // An empty list of slots switches the state to content that is not entered by lesson; the
  // default is the first slot alone.
  estado.isConteudoPorAula = horarios.length > 0;
  // The times repeat those of the `horario_turma` rows without the seconds. Any id other than
  // HORA_1 gets the times of the second slot, so a third slot would need its own case here.
  estado.horariosSelecionados = horarios.map((h) => ({
    idHorarioTurma: h,
    horarioInicio: h === HORA_1 ? '07:00' : '07:50',
    horarioTermino: h === HORA_1 ? '07:50' : '08:40',
  }));
  estado.adicionarApontamento({ idConteudoMatrizConteudo: c.h1, descricao: 'EF07MA01' });
  estado.adicionarApontamento({ idConteudoMatrizConteudo: c.h2, descricao: 'EF07MA02' });
  // A null id marks an option typed by the teacher, which has only its description; id 7 is the
  // stored one.
  estado.getEixo(1)!.opcoesSelecionadas = [
    { idOpcaoEixoOrganizador: 7, descricao: 'Roda de conversa' },
    { idOpcaoEixoOrganizador: null, descricao: 'Teatro' },
  ];
  // The value comes first and the axis id second. The text has 19 characters, one below the
  // `maximo` of 20 set on axis 3.
  estado.setValor('Turma participativa', 3);
  estado.temasSelecionados = [
    { idTemaTransversal: 5, descricao: 'Meio ambiente' },
    { idTemaTransversal: null, descricao: 'Trânsito' },
  ];
  // Three shapes on purpose different: a stored resource, one with id 0 and a typed description,
  // and one with neither id nor description.
  estado.recursosDidaticosSelecionados = [
    { idRecursoDidatico: 8, descricao: 'Livro didático' },
    { idRecursoDidatico: 0, descricao: 'Cartaz' },
    { idRecursoDidatico: null, descricao: null },
  ];
  estado.situacaoDidaticaSelecionada = { idSituacaoDidatica: 9, descricao: 'Aula expositiva' };
}

/**
 * Returns packages of every type. The id settles the order of packages with the same creation
 * date, so the result does not vary between runs with the same data.
 */
export function pacotes(): Promise<{ tipo: string; id: string; operacao: string; conteudo: string | null }[]> {
  return linhas('select tipo, id, operacao, conteudo from pacote_sincronizacao order by data_criacao, id');
}
