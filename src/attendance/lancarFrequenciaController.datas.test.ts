/*
 * Drives the attendance entry controller against a prepared local database, from stored rows to
 * screen state and back to stored rows. Each case opens the screen through navigation, builds the
 * blocks from the loaded items, acts on a block or on the controller, and mostly ends with
 * `confirmar` and a look at the tables, the alerts or the current screen. The two groups follow
 * the two ways of recording: one item for the whole class, with its homework mark, and one item
 * per lesson of a component. The clock, the database and the synchronization flag are set again
 * before each case, so rows inserted by one case are its own starting point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { ambiente } from '@teste/preparar';
import { paraParametroData } from '@/localdb/datas';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
import { inserirFaltaProfessor } from '@teste/calendar/fixturaCalendario';
import { criarHorarioFalta, STATUS, type ItemHorarioFalta } from './horarioFalta';
import { criarLancarFrequenciaController } from './lancarFrequenciaController';
import { retornoFrequencia } from './retornoFrequencia';
import {
  ANA,
  CAIO,
  DIA,
  DIANA,
  DISCIPLINA_MATEMATICA,
  ESCOLA,
  executar,
  HORA_1,
  HORA_2,
  inserir,
  linhasTabela,
  MATEMATICA,
  prepararFrequencia,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/attendance/fixturaFrequencia';

/**
 * Months count from zero here, so this is Monday, 10 March 2025, two days before the clock set in
 * `beforeEach`. The weekday matters because the lesson hours are looked up by it.
 */
const DATA = paraParametroData(new Date(2025, 2, 10));

/**
 * Enters the list first and the entry screen second, so that there is a list entry underneath to
 * go back to. Without it `retornar` would have no list to leave the student mark on.
 */
async function abrir(idTurma: number, idAluno: number, idComponente?: number) {
  navegacaoService.navegar('lancarAlunoFrequencia', {
    funcionalidade: 'FREQUENCIA',
    idUnidade: ESCOLA,
    idTurma,
    idComponenteCurricular: idComponente,
    data: DATA,
  });
  navegacaoService.navegar('lancarFrequencia', {
    funcionalidade: 'FREQUENCIA',
    idUnidade: ESCOLA,
    idTurma,
    idComponenteCurricular: idComponente,
    data: DATA,
    idAlunoMatricula: idAluno,
  });
  // The parameters are taken from the navigation entry, not from the literals above, so the
  // controller gets them as a real screen would. `ativar` is awaited, so the items are loaded when
  // the caller sees them.
  const tela = criarLancarFrequenciaController(navegacaoService.atual()!.recebidos);
  await tela.ativar();
  return tela;
}

/** The blocks the view would draw, with their reason lists loaded. */
async function blocos(tela: Awaited<ReturnType<typeof abrir>>) {
  // Each block wraps an item of the controller's own state and reports its reason through
  // `selecionarMotivo`. That is why choices made on a block are visible in `tela.estado.horarios`
  // and reach `confirmar`.
  const lista = tela.estado.horarios.map((item) => criarHorarioFalta(item, tela.estado.isTurmaRegencia, tela.selecionarMotivo));
  await Promise.all(lista.map((b) => b.carregarMotivos()));
  return lista;
}

/**
 * Message bodies in the order they were raised, so comparing with a one-element list also proves
 * that no second alert appeared.
 */
function erros(): (string | undefined)[] {
  return ambiente().dialogos.alertas.map((a) => a.mensagemHtml);
}

beforeEach(async () => {
  ambiente().relogio.fixar(new Date('2025-03-12T13:00:00Z'));
  await prepararFrequencia();
  await tempoSincronizacaoService.setRealizouSincronizacao(true);
});

describe('turma inteira com para casa', () => {
  it('presente sem marca abre em "Fez"; "Não fez" e Confirmar guardam só a marca e voltam à lista com a marca de retorno', async () => {
    const tela = await abrir(TURMA_GLOBAL, ANA);
    // Whole-class attendance yields a single item, hence one block, and its heading is null where
    // a component's block shows the lesson times.
    const [bloco] = await blocos(tela);
    expect(bloco.cabecalho).toBeNull();
    expect(bloco.bloqueado).toBe(false);
    expect(bloco.opcoesStatus).toEqual(['Presente - Fez o para casa', 'Presente - Não fez o para casa', 'FNJ', 'FJ']);
    expect(bloco.status.value).toBe(STATUS.PRESENTE_FEZ);
    bloco.selecionarStatus(STATUS.PRESENTE_NAO_FEZ);
    // The id of the list entry has to be read before confirming: `confirmar` goes back, and from
    // then on `entradaVoltar` would be asked from the list itself.
    const lista = navegacaoService.entradaVoltar()!.id;
    expect(await tela.confirmar()).toBe(true);
    // A present student leaves no absence row; the homework not done is the only thing stored, in
    // its own table.
    expect(await linhasTabela('falta_aluno_globalizada_diario')).toEqual([]);
    expect((await linhasTabela('para_casa_nao_feito_aluno')).map((m) => m.id_aluno_matricula)).toEqual([ANA]);
    expect(navegacaoService.nomeAtual()).toBe('lancarAlunoFrequencia');
    expect(retornoFrequencia.tomar(lista)).toBe(String(ANA));
    expect(ambiente().dialogos.alertas).toEqual([]);
  });

  it('de "Não fez" para FNJ: as marcas de para casa se apagam, a falta é gravada e a marca removida', async () => {
    // A row in this table is what makes the homework count as not done; the load turns its
    // presence into `flgParaCasaNaoFeito`.
    await inserir('para_casa_nao_feito_aluno', [{ id_aluno_matricula: ANA, id_turma: TURMA_GLOBAL, data: DIA }]);
    const tela = await abrir(TURMA_GLOBAL, ANA);
    const [bloco] = await blocos(tela);
    expect(bloco.status.value).toBe(STATUS.PRESENTE_NAO_FEZ);
    bloco.selecionarStatus(STATUS.FNJ);
    // Both flags drop as soon as the status is chosen, before any save. `confirmar` then passes
    // `flgParaCasaNaoFeito` as false, and the stored mark is gone afterwards.
    expect([tela.estado.horarios[0].flgParaCasaNaoFeito, tela.estado.horarios[0].flgPresenteFezParaCasa]).toEqual([false, false]);
    await tela.confirmar();
    expect((await linhasTabela('falta_aluno_globalizada_diario')).map((f) => [f.id_aluno_matricula, f.flg_justificada])).toEqual([[ANA, 'false']]);
    expect(await linhasTabela('para_casa_nao_feito_aluno')).toEqual([]);
  });

  it('FJ com "Outro" sem texto recusa e a tela fica; o texto para em 15 caracteres e então grava', async () => {
    // The parameter row alone is not enough: the parameters are refreshed after the insert so that
    // the reason list, built later, ends with "Outro".
    await inserir('parametro', [{ nome: 'motivoFaltaJustificadaOutro', valor: '1' }]);
    await parametroService.atualizarParametros();
    const tela = await abrir(TURMA_GLOBAL, CAIO);
    const [bloco] = await blocos(tela);
    // This student has no homework follow-up, so the two "Presente" variants collapse into one and
    // three options remain.
    expect(bloco.opcoesStatus).toEqual(['Presente', 'FNJ', 'FJ']);
    bloco.selecionarStatus(STATUS.FJ);
    expect(bloco.opcoesMotivo.value.map((m) => m.descricao)).toEqual(['', 'Atestado médico', 'Luto', 'Outro']);
    bloco.selecionarMotivo(-1);
    expect(bloco.exibirDescricaoOutro.value).toBe(true);
    // The refusal reaches the screen as a failed save: `confirmar` shows the message, returns
    // false and does not navigate, so the same block can be corrected and confirmed again.
    expect(await tela.confirmar()).toBe(false);
    expect(erros()).toEqual(['Especifique o motivo da falta justificada.']);
    expect(ambiente().dialogos.alertas[0].titulo).toBe('Erro');
    expect(navegacaoService.nomeAtual()).toBe('lancarFrequencia');
    bloco.alterarDescricao('Enchente na estrada');
    // The cut falls in the middle of a word: "Enchente" is 8 characters, "Enchente na" 11, and
    // "Enchente na est" exactly 15.
    expect(tela.estado.horarios[0].descricaoMotivoFaltaJustificada).toBe('Enchente na est');
    expect(await tela.confirmar()).toBe(true);
    const [falta] = await linhasTabela('falta_aluno_globalizada_diario');
    // "Outro" is chosen as -1 but stored as a null reason id plus the text. The next case reads
    // that same pair back.
    expect(falta).toMatchObject({ flg_justificada: 'true', id_motivo_falta_justificada: null, descricao_motivo_falta_justificada: 'Enchente na est' });
  });

  it('uma falta justificada guardada sem motivo e com texto abre como "Outro" com o texto', async () => {
    // The reverse direction: no reason id and the text "Chuva" must load as reason -1, which the
    // block exposes as the string '-1'.
    await inserir('falta_aluno_globalizada_diario', [
      { id_aluno_matricula: CAIO, id_turma: TURMA_GLOBAL, data: DIA, flg_justificada: 'true', descricao_motivo_falta_justificada: 'Chuva' },
    ]);
    await inserir('parametro', [{ nome: 'motivoFaltaJustificadaOutro', valor: '1' }]);
    await parametroService.atualizarParametros();
    const tela = await abrir(TURMA_GLOBAL, CAIO);
    const [bloco] = await blocos(tela);
    expect(bloco.status.value).toBe(STATUS.FJ);
    expect(bloco.motivoSelecionado.value).toBe('-1');
    expect(bloco.estado.descricaoOutro).toBe('Chuva');
  });

  it('um motivo inativo já usado aparece escolhido; FJ depois FNJ grava a falta não justificada com o motivo', async () => {
    // Reason 4 is inactive and is listed only because this absence uses it; the query accepts
    // active reasons or the one already in use.
    await inserir('falta_aluno_globalizada_diario', [
      { id_aluno_matricula: CAIO, id_turma: TURMA_GLOBAL, data: DIA, flg_justificada: 'true', id_motivo_falta_justificada: 4 },
    ]);
    const tela = await abrir(TURMA_GLOBAL, CAIO);
    const [bloco] = await blocos(tela);
    expect(bloco.motivoSelecionado.value).toBe('4');
    expect(bloco.opcoesMotivo.value.map((m) => m.descricao)).toEqual(['', 'Atestado médico', 'Convocação antiga', 'Luto']);
    // Changing to FNJ hides the reason without clearing it, so id 4 is still on the item and is
    // saved with the unjustified absence.
    bloco.selecionarStatus(STATUS.FNJ);
    expect(bloco.exibirMotivo.value).toBe(false);
    await tela.confirmar();
    const [falta] = await linhasTabela('falta_aluno_globalizada_diario');
    expect(falta).toMatchObject({ flg_justificada: 'false', id_motivo_falta_justificada: 4 });
  });
});

describe('por componente', () => {
  it('um bloco por aula, com o horário; a aula com falta do professor sem reposição fica bloqueada e é regravada como estava', async () => {
    // The stored absence sits on the second lesson, the one whose teacher is absent, so the case
    // can tell whether a blocked hour keeps its row through a save.
    await inserir('falta_aluno_disciplina_diario', [
      {
        id_falta_aluno_disciplina_diario: 50,
        id_aluno_matricula: DIANA,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        data: DIA,
        id_horario_turma: HORA_2,
        flg_justificada: 'false',
      },
    ]);
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_2, data: DIA });
    const tela = await abrir(TURMA_COMPONENTE, DIANA, MATEMATICA);
    const [primeira, segunda] = await blocos(tela);
    expect([primeira.cabecalho, segunda.cabecalho]).toEqual(['07:00-07:50', '08:00-08:50']);
    expect([primeira.bloqueado, segunda.bloqueado]).toEqual([false, true]);
    expect(primeira.opcoesStatus).toEqual(['Presente', 'FNJ', 'FJ']);
    expect(segunda.status.value).toBe(STATUS.FNJ);
    // The choice on the blocked block must have no effect: after confirming, the second lesson
    // still has its unjustified absence, while the first gains a justified one with reason 1.
    segunda.selecionarStatus(STATUS.PRESENTE);
    primeira.selecionarStatus(STATUS.FJ);
    primeira.selecionarMotivo(1);
    await tela.confirmar();
    const faltas = await linhasTabela('falta_aluno_disciplina_diario', 'id_horario_turma');
    expect(faltas.map((f) => [f.id_horario_turma, f.flg_justificada, f.id_motivo_falta_justificada])).toEqual([
      [HORA_1, 'true', 1],
      [HORA_2, 'false', null],
    ]);
  });

  it('duas aulas com o mesmo início e fim recebem o motivo escolhido numa delas', async () => {
    const tela = await abrir(TURMA_COMPONENTE, DIANA, MATEMATICA);
    // The copy keeps 07:00-07:50 but has another id, giving start times 07:00, 08:00 and 07:00.
    // Choosing reason 2 for 07:00-07:50 therefore fills the first and third items and leaves the
    // second null.
    tela.estado.horarios.push({ ...tela.estado.horarios[0], idHorarioTurma: 77 } as ItemHorarioFalta);
    tela.selecionarMotivo('07:00', '07:50', 2, '');
    expect(tela.estado.horarios.map((h) => h.idMotivo)).toEqual([2, null, 2]);
  });

  it('sem aula no dia não há blocos e Confirmar mostra "Não há aula para o componente neste dia."', async () => {
    // With no timetable cells the component query returns no rows, so the load ends normally with
    // an empty list. The message comes only on confirming, when the empty list is handed to the
    // save.
    await executar('delete from quadro_horario_homologado');
    const tela = await abrir(TURMA_COMPONENTE, DIANA, MATEMATICA);
    expect(tela.estado.horarios).toEqual([]);
    await tela.confirmar();
    expect(erros()).toEqual(['Não há aula para o componente neste dia.']);
  });

  it('o motivo da falta não justificada aparece só com o parâmetro, com os motivos de FNJ', async () => {
    // Without this parameter the reason stays hidden for FNJ, as the inactive-reason case above
    // checks. With it, the list holds the blank entry and the reasons of the unjustified kind
    // only.
    await inserir('parametro', [{ nome: 'exibirMotivoFaltaNaoJustificadaAluno', valor: '1' }]);
    await parametroService.atualizarParametros();
    const tela = await abrir(TURMA_COMPONENTE, DIANA, MATEMATICA);
    const [bloco] = await blocos(tela);
    bloco.selecionarStatus(STATUS.FNJ);
    expect(bloco.exibirMotivo.value).toBe(true);
    expect(bloco.opcoesMotivo.value.map((m) => m.descricao)).toEqual(['', 'Doença sem atestado']);
    bloco.selecionarMotivo(3);
    await nextTick();
    // Filtering by start time leaves out the 08:00 lesson; the single result shows that reason 3
    // reached the item behind the chosen block.
    expect(tela.estado.horarios.filter((h) => h.horarioInicio === '07:00').map((h) => h.idMotivo)).toEqual([3]);
  });
});
