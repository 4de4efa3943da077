/*
 * Exercises the start, list and editor controllers of the classic planning as plain objects, with
 * no view mounted. Each test builds its controller from route parameters, calls ativar, acts as
 * the user would, and then checks the screen state, the dialogs, the navigation and the rows in
 * the local database. The scenario is rebuilt before each test, and the small helpers read it when
 * they are called. Dialogs are answered by the test itself, so an operation that asks a question
 * stays pending until its button is tapped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { linhas, primeira } from '@/localdb/consultas';
import { conexaoService } from '@/localdb/conexaoService';
import { inserir } from '@teste/school/fixturas';
import { navegacaoService } from '@/shell/navegacaoService';
import { BLOQUEADO_NESTE_PERIODO } from '@/sync/regrasApontamento';
import type { ParametrosPlanejamento } from '../inicioPlanejamento';
import { criarIniciarPlanejamentoBimestralController } from './iniciarPlanejamentoBimestralController';
import { criarListarPlanejamentoBimestralController } from './listarPlanejamentoBimestralController';
import { criarEditarPlanejamentoBimestralController } from './editarPlanejamentoBimestralController';
import {
  bloquearPlanejamento,
  cenarioPlanejamento,
  parametros as definirParametros,
  type CenarioPlanejamento,
} from '@teste/planning/classic/fixturaPlanejamento';

/**
 * Filled in by beforeEach, so the helpers that use it may only run inside a test or a callback
 * called from one, not while the describe blocks are being collected.
 */
let c: CenarioPlanejamento;
const dialogos = () => ambiente().dialogos;
/**
 * Ids are texts here because the screens receive them that way from the router. The extra fields
 * are spread last, so a test can replace a default such as period '1'.
 */
const p = (extra: Partial<ParametrosPlanejamento> = {}): ParametrosPlanejamento => ({
  funcionalidade: 'PLANEJAMENTO_BIMESTRAL',
  idUnidade: String(c.idUnidade),
  idTurma: String(c.idTurma),
  idSerie: String(c.idSerie),
  idComponenteCurricular: String(c.idComponente),
  idNotaPeriodoAluno: '1',
  ...extra,
});
const linha = () => primeira<Record<string, unknown>>('select * from planejamento_bimestral where id_turma = ?', [c.idTurma]);
/**
 * Belongs to period 1, the same one p() asks for, so a start screen built with the defaults finds
 * it.
 */
const planejamento = (campos: Record<string, unknown> = {}) =>
  inserir('planejamento_bimestral', { id_turma: c.idTurma, id_serie: c.idSerie, id_disciplina: c.idDisciplina, id_nota_periodo_aluno: 1, ...campos });

beforeEach(async () => {
  c = await cenarioPlanejamento({ curso: { flg_novo_ensino_medio: 'false' } });
  // The shared start-screen state reads the name and the approval switches while it is being
  // built, not in ativar, so they must be set before a test creates a controller.
  await definirParametros({
    nomePlanejamentoDiarioClasse: 'Planejamento Bimestral',
    planejamentoAprovacaoProfessor: 'Professor',
    planejamentoAprovacaoDiretor: 'Diretor',
    planejamentoBimAprovacaoProfessor: '1',
    planejamentoBimAprovacaoDiretor: '1',
    planejamentoBimAprovacaoSecretario: '0',
  });
});

describe('start screen', () => {
  it('without a row: "Registrar", no approval; the arrows of the first of two periods', async () => {
    const t = criarIniciarPlanejamentoBimestralController(p());
    await t.ativar();
    expect(t.textoAcao()).toBe('Registrar Planejamento Bimestral');
    expect(t.podeAprovar()).toBe(false);
    // With two periods and the current one at 1, "previous" needs 1 > 1 and stays null, while
    // "next" has 1 < 2 and gives 2.
    expect([t.estado.periodoAnterior, t.estado.periodoProximo, t.estado.descricaoPeriodo]).toEqual([null, 2, '1º Bimestre']);
  });

  it('approval after "Sim": the mark turns, the action goes and the toast shows', async () => {
    await planejamento();
    const t = criarIniciarPlanejamentoBimestralController(p());
    await t.ativar();
    expect(t.textoAcao()).toBe('Editar Planejamento Bimestral');
    expect(t.podeAprovar()).toBe(true);
    // Not awaited yet: the promise settles only after the question is answered, so awaiting it
    // here would hang the test.
    const aprovando = t.aprovarProfessor();
    const pergunta = await dialogos().proximoAlerta();
    expect(pergunta).toMatchObject({ titulo: 'Atenção', mensagemHtml: 'Confirma a aprovação deste planejamento?' });
    pergunta.tocar('Sim');
    await aprovando;
    expect(t.estado.flgAprovacaoProfessor).toBe(true);
    // The teacher line is still shown and the row still exists; the mark alone takes the action
    // away.
    expect(t.podeAprovar()).toBe(false);
    expect(dialogos().toasts.map((x) => x.mensagem)).toEqual(['Operação realizada com sucesso.']);
    // The flag is stored as the text 'true', not as a boolean or a number.
    expect((await linha())?.flg_aprovacao_professor).toBe('true');
  });

  it('a locked approval shows "Erro" with the lock text and keeps the mark', async () => {
    await planejamento();
    await bloquearPlanejamento(c.idCurso);
    const t = criarIniciarPlanejamentoBimestralController(p());
    await t.ativar();
    const aprovando = t.aprovarProfessor();
    // The question still comes up under the lock; the refusal arrives only when the approval runs
    // after "Sim".
    (await dialogos().proximoAlerta()).tocar('Sim');
    await aprovando;
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: BLOQUEADO_NESTE_PERIODO });
    // The mark is set after the approval call resolves, so a rejected call never reaches that
    // assignment.
    expect(t.estado.flgAprovacaoProfessor).toBe(false);
  });

  it('two moves with the arrows: back returns to the screen the first start screen came from', async () => {
    // Two entries are needed: the arrows replace start screens among themselves, and 'home' is
    // what must remain beneath them.
    navegacaoService.navegar('home', {});
    navegacaoService.navegar('iniciarPlanejamentoBimestral', p());
    const t1 = criarIniciarPlanejamentoBimestralController(p());
    await t1.ativar();
    t1.irPeriodo('proximo');
    // Built from the parameters of the current entry, now period '2' with navegar '1', just as the
    // opened screen would receive them.
    const t2 = criarIniciarPlanejamentoBimestralController(navegacaoService.parametros() as ParametrosPlanejamento);
    // Because navegar is '1', loading drops the entry before this one: home, period 1, period 2
    // becomes home, period 2.
    await t2.ativar();
    expect(t2.estado.periodoProximo).toBeNull();
    t2.irPeriodo('anterior');
    const t3 = criarIniciarPlanejamentoBimestralController(navegacaoService.parametros() as ParametrosPlanejamento);
    await t3.ativar();
    // Had the entries not been trimmed, the way back would lead to period 2 instead.
    expect(navegacaoService.entradaVoltar()?.nome).toBe('home');
  });
});

describe('item list and editor', () => {
  it('unified items are greyed and do not open; confirmation stores the row', async () => {
    // Matches the grade, subject and period of p(), which is what ties it to this planning.
    await inserir('planejamento_unificado', {
      id_planejamento_unificado: 8,
      id_serie: c.idSerie,
      id_disciplina: c.idDisciplina,
      id_nota_periodo_aluno: 1,
      flg_ativo: 'true',
      objetivo: 'Unificado',
    });
    navegacaoService.navegar('listarPlanejamentoBimestral', p());
    const l = criarListarPlanejamentoBimestralController(p());
    await l.ativar();
    // Item 1 comes from the unified planning, so the tap leaves the current screen as it is; item
    // 0, tapped next, does open the editor.
    l.editar(l.estado.itens[1]);
    expect(navegacaoService.nomeAtual()).toBe('listarPlanejamentoBimestral');
    l.editar(l.estado.itens[0]);
    expect(navegacaoService.parametros()).toMatchObject({ idPergunta: '0' });
    await l.confirmar();
    expect(l.estado.flgRealizado).toBe(true);
    // The stored row points to the unified planning by its id, 8.
    expect((await linha())?.id_planejamento_unificado).toBe(8);
  });

  it('the justification keeps 500 of 600 characters; a save marks the form clean; arrows drop unsaved edits', async () => {
    const e = criarEditarPlanejamentoBimestralController(p({ idPergunta: '0' }));
    await e.ativar();
    // One below the limit, to show that the cut flag stays off until text is really lost.
    e.alterarTexto('x'.repeat(499));
    expect([e.contador(), e.estado.cortado]).toEqual(['Caracteres utilizados: 499/500', false]);
    e.alterarTexto('x'.repeat(600));
    expect(e.estado.pergunta?.respostaTexto).toHaveLength(500);
    // the cut is said, and the count shows the limit reached
    expect([e.contador(), e.estado.cortado, e.textos.textoCortado(e.estado.maximo)]).toEqual([
      'Caracteres utilizados: 500/500',
      true,
      'O texto foi limitado a 500 caracteres.',
    ]);
    expect(e.formulario.alterado).toBe(true);
    await e.confirmar();
    expect(e.formulario.alterado).toBe(false);
    expect((await linha())?.justificativa).toHaveLength(500);
    // Eleven characters that are never confirmed; the stored text must still have 500 after the
    // arrow moves on.
    e.alterarTexto('não gravado');
    e.trocar('proximo');
    expect(navegacaoService.parametros()).toMatchObject({ idPergunta: '1', navegar: '1' });
    expect((await linha())?.justificativa).toHaveLength(500);
  });

  it('a refused save shows "Erro" and keeps the edits on the screen', async () => {
    await bloquearPlanejamento(c.idCurso);
    const e = criarEditarPlanejamentoBimestralController(p({ idPergunta: '1' }));
    await e.ativar();
    e.alterarTexto('Objetivo novo');
    await e.confirmar();
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: BLOQUEADO_NESTE_PERIODO });
    expect(e.estado.pergunta?.respostaTexto).toBe('Objetivo novo');
    // The form stays marked as changed, so the refused text still counts as unsaved.
    expect(e.formulario.alterado).toBe(true);
  });

  // Wrapped in a function because the ids of the scenario exist only once beforeEach has run.
  const unificado = () =>
    inserir('planejamento_unificado', {
      id_planejamento_unificado: 8,
      id_serie: c.idSerie,
      id_disciplina: c.idDisciplina,
      id_nota_periodo_aluno: 1,
      flg_ativo: 'true',
      objetivo: 'Unificado',
    });

  it('a double tap on "Confirmar" stores and queues one planning and shows one toast', async () => {
    await unificado();
    navegacaoService.navegar('listarPlanejamentoBimestral', p());
    const l = criarListarPlanejamentoBimestralController(p());
    await l.ativar();
    // Both calls start before either has finished, so a check made only against the stored row
    // could miss the second one.
    await Promise.all([l.confirmar(), l.confirmar()]);
    expect(await linhas('select * from planejamento_bimestral where id_turma = ?', [c.idTurma])).toHaveLength(1);
    expect(await linhas('select * from pacote_sincronizacao')).toHaveLength(1);
    expect(dialogos().toasts).toHaveLength(1);
    // The second tap is dropped silently: it must not surface as an error either.
    expect(dialogos().alertas).toHaveLength(0);
  });

  // Each case gives a name, the kind of statement to refuse, the action that saves with its own
  // checks, and the popup text expected.
  it.each([
    [
      'the justification',
      'insert',
      async () => {
        const e = criarEditarPlanejamentoBimestralController(p({ idPergunta: '0' }));
        await e.ativar();
        e.alterarTexto('Justificativa digitada');
        await e.confirmar();
        expect(e.estado.pergunta?.respostaTexto).toBe('Justificativa digitada');
        expect(e.formulario.alterado).toBe(true);
      },
      'Não foi possível gravar o planejamento.',
    ],
    [
      'the confirmation',
      'insert',
      async () => {
        await unificado();
        const l = criarListarPlanejamentoBimestralController(p());
        await l.ativar();
        await l.confirmar();
        expect(l.estado.flgRealizado).toBe(false);
      },
      'Não foi possível confirmar o planejamento.',
    ],
  ])('a failed statement in %s: the popup says what failed in words, the log keeps the statement', async (_caso, comando, salvar, texto) => {
    // The trigger makes the database itself refuse the write, so the real failure path runs. The
    // command is put into the text because a trigger definition takes no bound parameters.
    await conexaoService.executar(`create trigger recusar before ${comando} on planejamento_bimestral begin select raise(abort, 'recusado'); end`);
    await salvar();
    const alerta = dialogos().ultimoAlerta()!;
    expect(alerta).toMatchObject({ titulo: 'Erro', mensagemHtml: texto });
    expect(dialogos().toasts).toHaveLength(0);
    // The technical detail goes to the log, with the table name in it, while the popup carries
    // only the fixed sentence.
    expect(
      ambiente()
        .log.textos()
        .some((t) => t.startsWith('Erro na query:') && t.includes('planejamento_bimestral')),
    ).toBe(true);
    // A planning that was not stored must leave nothing queued for synchronization.
    expect(await linhas('select * from pacote_sincronizacao')).toHaveLength(0);
  });
});
