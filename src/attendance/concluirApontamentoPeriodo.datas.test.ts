/*
 * Runs the period-conclusion controller against a local test database and a test backend, to pin
 * which ended periods are listed, what confirming posts and stores, and what a failure leaves
 * behind. Tests open the screen through one helper, flip ticks directly on the controller's state
 * and call its confirm action. They then compare the requests the backend recorded, the local rows
 * and the dialogs. The general synchronisation is stubbed to succeed, except in the offline test,
 * while the session start and the conclusion post really reach the backend.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { entrarComo, iniciarBackendTeste, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';
import { criarConcluirApontamentoPeriodoController } from './concluirApontamentoPeriodoController';
import { CAMINHO_CONCLUSAO_COMPONENTE, CAMINHO_CONCLUSAO_REGENCIA } from './concluirApontamentoPeriodoService';
import {
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  ESCOLA,
  executar,
  inserir,
  linhasTabela,
  MATEMATICA,
  prepararFrequencia,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/attendance/fixturaFrequencia';

/**
 * One backend serves the whole file; its recorded requests and scripted answers are cleared before
 * each test, so counts and empty lists refer to the current test alone.
 */
let backend: BackendTeste;

beforeAll(async () => {
  backend = await iniciarBackendTeste();
});

afterAll(async () => {
  await backend.fechar();
});

// Removes the synchronisation stub, so that each test spies on the real method again and call
// counts do not carry over.
afterEach(() => {
  vi.restoreAllMocks();
});

// Months in Date count from zero, so the fixed clock reads 2 May 2025: after the end of the first
// period and before the end of the second. By default, therefore, exactly one period is listed.
beforeEach(async () => {
  backend.estado.reiniciar();
  // the first period ended on 25/04; the second ends on 04/07
  ambiente().relogio.fixar(new Date(2025, 4, 2, 10, 0, 0));
  await prepararFrequencia();
  await entrarComo();
  usarBackend(backend);
  // Only the full synchronisation is replaced. The session start is another method of the same
  // service and stays real, which is why the tests can count its requests.
  vi.spyOn(sincronizacaoService, 'sincronizar').mockResolvedValue(undefined);
});

/**
 * Goes through navigation instead of building the parameters by hand, so the controller gets them
 * as the screen would: numeric ids arrive as strings. Activation is awaited because the ticks must
 * be loaded before a test changes them.
 */
async function abrir(idTurma: number, idComponente?: number) {
  navegacaoService.navegar('listarAula', { funcionalidade: 'FREQUENCIA', idUnidade: ESCOLA, idTurma, idComponenteCurricular: idComponente });
  navegacaoService.navegar('concluirApontamentoPeriodo', { funcionalidade: 'FREQUENCIA', idUnidade: ESCOLA, idTurma, idComponenteCurricular: idComponente });
  const tela = criarConcluirApontamentoPeriodoController(navegacaoService.atual()!.recebidos);
  await tela.ativar();
  return tela;
}

/**
 * Reduces each dialog to title and text. An untitled alert is recognised by its CSS class and
 * gives undefined as title, so failures read [undefined, text] and success reads ['Sucesso',
 * text].
 */
function alertas(): [string | undefined, string | undefined][] {
  return ambiente().dialogos.alertas.map((a) => [a.cssClass?.includes('alerta-sem-titulo') ? undefined : a.titulo, a.mensagemHtml]);
}

describe('lista dos períodos encerrados', () => {
  it('mostra escola, turma e componente; só os períodos já encerrados, com o tique do que está concluído', async () => {
    const tela = await abrir(TURMA_COMPONENTE, MATEMATICA);
    expect([tela.estado.nomeUnidade, tela.estado.nomeTurma]).toEqual(['Escola Teste', '6º B']);
    expect(tela.estado.descricaoComponente).toBe('Matemática');
    expect(tela.estado.periodosVencidos.map((p) => [tela.rotuloPeriodo(p), p.flgConcluido])).toEqual([['1º Bimestre - 03/02/2025 a 25/04/2025', false]]);
  });

  it('um período que termina hoje aparece; um que termina amanhã não', async () => {
    // 4 July at 08:00 is already past the start of the second period's last day, so both periods
    // count as ended.
    ambiente().relogio.fixar(new Date(2025, 6, 4, 8, 0, 0));
    expect((await abrir(TURMA_GLOBAL)).estado.periodosVencidos.map((p) => p.idNotaPeriodoAluno)).toEqual([1, 2]);
    // At 23:00 on 3 July that last day is still one hour away, so only the first period remains.
    ambiente().relogio.fixar(new Date(2025, 6, 3, 23, 0, 0));
    expect((await abrir(TURMA_GLOBAL)).estado.periodosVencidos.map((p) => p.idNotaPeriodoAluno)).toEqual([1]);
  });

  it('com projeto especial, as datas mostradas ficam dentro do projeto', async () => {
    // The project lies inside the period of 03/02 to 25/04 on both sides, so both shown dates must
    // move. Whether the period is listed still depends on its own end date.
    await inserir('projeto_especial', [
      { id_projeto_especial: 1, id_turma: TURMA_GLOBAL, data_inicio: '2025-02-10T00:00:00', data_final: '2025-04-20T00:00:00' },
    ]);
    const tela = await abrir(TURMA_GLOBAL);
    expect(tela.rotuloPeriodo(tela.estado.periodosVencidos[0])).toBe('1º Bimestre - 10/02/2025 a 20/04/2025');
  });
});

describe('confirmar', () => {
  it('por componente: sincroniza, envia o corpo ao backend e só depois grava o período concluído; vai ao calendário sem série', async () => {
    const tela = await abrir(TURMA_COMPONENTE, MATEMATICA);
    // Setting the flag on the state stands for the user's tap; confirming reads the ticks from
    // this same list.
    tela.estado.periodosVencidos[0].flgConcluido = true;
    expect(await tela.confirmar()).toBe(true);
    expect(sincronizacaoService.sincronizar).toHaveBeenCalledTimes(1);
    const [conclusao] = backend.estado.conclusoes;
    expect(conclusao.caminho).toBe(CAMINHO_CONCLUSAO_COMPONENTE);
    // Pins the order of the body's fields, which the toEqual on the body below would not notice.
    expect(Object.keys(conclusao.corpo as object)).toEqual(['periodos', 'idTurma', 'idDisciplina']);
    // The class id is a string because it comes from the navigation parameters, while the
    // discipline id is a number because it is looked up in the database.
    expect(conclusao.corpo).toEqual({
      periodos: [{ idNotaPeriodoAluno: 1, flgConcluido: true }],
      idTurma: String(TURMA_COMPONENTE),
      idDisciplina: DISCIPLINA_MATEMATICA,
    });
    expect(backend.estado.requisicoesPara('/ws/seguranca/iniciar_sessao')).toHaveLength(1);
    // The stored date is the device's day under the fixed clock, not a value returned by the
    // backend.
    expect(await linhasTabela('falta_disciplina_diario_concluido')).toEqual([
      { id_turma: TURMA_COMPONENTE, id_disciplina: DISCIPLINA_MATEMATICA, id_nota_periodo_aluno: 1, data_inclusao: '2025-05-02' },
    ]);
    expect(alertas()).toEqual([['Sucesso', 'Operação realizada com sucesso.']]);
    expect(navegacaoService.nomeAtual()).toBe('listarAula');
    expect(navegacaoService.atual()!.recebidos).toEqual({
      funcionalidade: 'FREQUENCIA',
      idUnidade: String(ESCOLA),
      idTurma: String(TURMA_COMPONENTE),
      idComponenteCurricular: String(MATEMATICA),
    });
  });

  it('desmarcar um período concluído o envia como false e, aceito, apaga a linha local', async () => {
    // This row is what makes the period load as ticked; its absence would mean not concluded.
    await inserir('falta_global_diario_concluido', [{ id_turma: TURMA_GLOBAL, id_nota_periodo_aluno: 1, data_inclusao: '2025-04-28T10:00:00' }]);
    const tela = await abrir(TURMA_GLOBAL);
    expect(tela.estado.descricaoComponente).toBe('');
    expect(tela.estado.periodosVencidos[0].flgConcluido).toBe(true);
    tela.estado.periodosVencidos[0].flgConcluido = false;
    await tela.confirmar();
    const [conclusao] = backend.estado.conclusoes;
    expect(conclusao.caminho).toBe(CAMINHO_CONCLUSAO_REGENCIA);
    // A whole-class body carries no discipline, unlike the per-component one.
    expect(conclusao.corpo).toEqual({ periodos: [{ idNotaPeriodoAluno: 1, flgConcluido: false }], idTurma: String(TURMA_GLOBAL) });
    expect(await linhasTabela('falta_global_diario_concluido')).toEqual([]);
  });

  it('sem período encerrado ainda sincroniza e envia uma lista vazia', async () => {
    // 20 February precedes the end of the first period, so nothing is listed. The lock and row
    // loops then have nothing to do, but the post is still made.
    ambiente().relogio.fixar(new Date(2025, 1, 20, 10, 0, 0));
    const tela = await abrir(TURMA_GLOBAL);
    expect(tela.estado.periodosVencidos).toEqual([]);
    expect(await tela.confirmar()).toBe(true);
    expect(backend.estado.conclusoes.map((c) => c.corpo)).toEqual([{ periodos: [], idTurma: String(TURMA_GLOBAL) }]);
  });

  it('a disciplina que a turma dá para o componente serve à lista, ao envio e à linha local', async () => {
    // the class gives Portuguese for the mathematics component: every step must use that one
    await executar('update turma_disciplina set id_disciplina = ? where id_turma = ? and id_componente_curricular = ?', [
      DISCIPLINA_PORTUGUES,
      TURMA_COMPONENTE,
      MATEMATICA,
    ]);
    // The row is stored under Portuguese, so a list that looked for the mathematics discipline
    // would show the period unticked.
    await inserir('falta_disciplina_diario_concluido', [
      { id_turma: TURMA_COMPONENTE, id_disciplina: DISCIPLINA_PORTUGUES, id_nota_periodo_aluno: 1, data_inclusao: '2025-04-28' },
    ]);
    const tela = await abrir(TURMA_COMPONENTE, MATEMATICA);
    expect(tela.estado.periodosVencidos[0].flgConcluido).toBe(true);
    // The tick is unchanged, so no lock is asked, yet the period is still sent and its row
    // rewritten.
    await tela.confirmar();
    expect(backend.estado.conclusoes[0].corpo).toMatchObject({ periodos: [{ idNotaPeriodoAluno: 1, flgConcluido: true }], idDisciplina: DISCIPLINA_PORTUGUES });
    // A single Portuguese row shows that the rewrite replaced the existing one and added none
    // under mathematics.
    expect((await linhasTabela('falta_disciplina_diario_concluido')).map((l) => l.id_disciplina)).toEqual([DISCIPLINA_PORTUGUES]);
  });
});

describe('falhas', () => {
  it('sem conexão: a mensagem de conexão, os tiques voltam e nada é enviado nem gravado', async () => {
    // Brings the real synchronisation back, since it is the step that has to fail without a
    // network.
    vi.mocked(sincronizacaoService.sincronizar).mockRestore();
    ambiente().rede.definir(false);
    const tela = await abrir(TURMA_GLOBAL);
    tela.estado.periodosVencidos[0].flgConcluido = true;
    expect(await tela.confirmar()).toBe(false);
    // The tick returns to false because that is the value remembered at loading.
    expect(tela.estado.periodosVencidos[0].flgConcluido).toBe(false);
    expect(alertas()).toEqual([[undefined, 'Para utilizar essa funcionalidade é necessário uma conexão com a internet.']]);
    expect(backend.estado.requisicoes).toEqual([]);
    expect(await linhasTabela('falta_global_diario_concluido')).toEqual([]);
  });

  it('um status de erro mostra o corpo da resposta, restaura os tiques e não grava', async () => {
    // Scripts a refusal of the conclusion post itself, so the synchronisation and session start
    // before it have succeeded.
    backend.estado.roteirizar({ caminho: CAMINHO_CONCLUSAO_REGENCIA, status: 400, corpo: 'O período ainda possui aulas sem frequência.' });
    const tela = await abrir(TURMA_GLOBAL);
    tela.estado.periodosVencidos[0].flgConcluido = true;
    await tela.confirmar();
    expect(alertas()).toEqual([[undefined, 'O período ainda possui aulas sem frequência.']]);
    expect(tela.estado.periodosVencidos[0].flgConcluido).toBe(false);
    expect(await linhasTabela('falta_global_diario_concluido')).toEqual([]);
    // A failure does not navigate, so the user stays on the screen and can try again.
    expect(navegacaoService.nomeAtual()).toBe('concluirApontamentoPeriodo');
  });

  it('a sessão recusada termina com o texto do início de sessão, sem enviar', async () => {
    // The scripted 503 has no body, so the expected text cannot be an answer body passed through.
    backend.estado.roteirizar({ caminho: '/ws/seguranca/iniciar_sessao', status: 503 });
    const tela = await abrir(TURMA_GLOBAL);
    await tela.confirmar();
    expect(alertas()).toEqual([[undefined, 'O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.']]);
    // The session start is awaited before the post, so its failure leaves no conclusion request.
    expect(backend.estado.conclusoes).toEqual([]);
  });

  it('um período cuja marca muda e que está travado recusa antes de sincronizar', async () => {
    // The lock covers period 1, the one ticked below. Locks are asked only for periods whose tick
    // differs from the stored state, so without that change this row would not stop the
    // confirmation.
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_GLOBAL, id_recurso: 2871, id_nota_periodo_aluno: 1 }]);
    const tela = await abrir(TURMA_GLOBAL);
    tela.estado.periodosVencidos[0].flgConcluido = true;
    await tela.confirmar();
    expect(alertas()).toEqual([[undefined, 'Não é permitido realizar o apontamento pois o período está concluído.']]);
    // The order matters here: a locked period must be refused before any network step begins.
    expect(sincronizacaoService.sincronizar).not.toHaveBeenCalled();
    expect(backend.estado.requisicoes).toEqual([]);
  });
});
