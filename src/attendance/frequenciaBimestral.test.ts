/*
 * Drives the period-total screens from typed totals to stored rows, queued packet, messages and
 * navigation. The screen tests open a controller through navigation, type totals with preencher,
 * call confirmar or voltar, and then inspect the tables and the recorded dialogs. When a question
 * popup is expected, the call is started without await, the popup is answered, and the promise is
 * awaited last; awaiting first would block, since the call waits for the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { isTotalValido } from './frequenciaBimestral';
import { lancarFrequenciaBimestralDisciplinaService, lancarFrequenciaBimestralGlobalService } from './frequenciaBimestralService';
import { criarLancarFrequenciaBimestralDisciplinaController } from './lancarFrequenciaBimestralDisciplinaController';
import { criarLancarFrequenciaBimestralGlobalController } from './lancarFrequenciaBimestralGlobalController';
import { construtoresFrequencia } from './construtoresFrequencia';
import {
  ANA,
  BRUNO,
  CAIO,
  DIANA,
  DISCIPLINA_MATEMATICA,
  EDUARDO,
  ESCOLA,
  executar,
  FABIO,
  inserir,
  linhasTabela,
  MATEMATICA,
  prepararFrequencia,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/attendance/fixturaFrequencia';

/**
 * One type serves both screens, because the per-discipline controller has to be assignable to it
 * as well.
 */
type Tela = ReturnType<typeof criarLancarFrequenciaBimestralGlobalController>;

async function abrirGlobal(): Promise<Tela> {
  // Puts the module list under the screen, so that leaving after a save has somewhere to return
  // to; the save test checks for that name.
  navegacaoService.navegar('listarModulo', { idUnidade: ESCOLA, idTurma: TURMA_GLOBAL });
  navegacaoService.navegar('lancarFrequenciaBimestralGlobal', {
    funcionalidade: 'FREQUENCIA_BIMESTRAL',
    idUnidade: ESCOLA,
    idTurma: TURMA_GLOBAL,
    idNotaPeriodoAluno: 1,
  });
  const tela = criarLancarFrequenciaBimestralGlobalController(navegacaoService.atual()!.recebidos);
  // Loads the list and decides podeGravar. Until that has happened, confirmar returns false
  // without saving.
  await tela.ativar();
  return tela;
}

async function abrirDisciplina(): Promise<Tela> {
  navegacaoService.navegar('listarModulo', { idUnidade: ESCOLA, idTurma: TURMA_COMPONENTE });
  // Passes the curricular component, not the discipline; the discipline has to be found from the
  // class and component before students can be listed.
  navegacaoService.navegar('lancarFrequenciaBimestralDisciplina', {
    funcionalidade: 'FREQUENCIA_BIMESTRAL',
    idUnidade: ESCOLA,
    idTurma: TURMA_COMPONENTE,
    idComponenteCurricular: MATEMATICA,
    idNotaPeriodoAluno: 2,
  });
  const tela = criarLancarFrequenciaBimestralDisciplinaController(navegacaoService.atual()!.recebidos);
  await tela.ativar();
  return tela;
}

function preencher(tela: Tela, totais: Record<number, [unknown, unknown]>): void {
  for (const aluno of tela.estado.alunos) {
    // A student missing from totais gets the current values typed back. A null total becomes '' on
    // the way, and the edit still marks the screen as changed.
    const [fj, fnj] = totais[aluno.idAlunoMatricula] ?? [aluno.faltaJustificada, aluno.faltaNaoJustificada];
    tela.alterarTotal(aluno, 'faltaJustificada', fj);
    tela.alterarTotal(aluno, 'faltaNaoJustificada', fnj);
  }
}

/** Presses a button of the next popup. */
async function responder(botao: string): Promise<void> {
  (await ambiente().dialogos.proximoAlerta()).tocar(botao);
}

beforeEach(async () => {
  // A pinned clock keeps results that depend on the current date the same on every run.
  ambiente().relogio.fixar(new Date('2025-03-12T13:00:00Z'));
  await prepararFrequencia();
});

describe('validação dos totais', () => {
  // The limits sit at three digits: '999' passes and '1000' does not. '1e2' would be 100 as a
  // number but fails because only digits are accepted, and ' 3' fails because the text is not
  // trimmed. Empty and null are valid since a total may be left blank.
  it.each([
    ['', true],
    [null, true],
    ['0', true],
    ['999', true],
    ['1000', false],
    ['-1', false],
    ['2.5', false],
    ['1e2', false],
    [' 3', false],
  ])('%j é válido: %s', (valor, valido) => {
    expect(isTotalValido(valor)).toBe(valido);
  });

  it('um campo inválido marca a linha e "Confirmar" só mostra o aviso', async () => {
    const tela = await abrirGlobal();
    preencher(tela, { [ANA]: ['1000', '0'], [BRUNO]: ['1', '1'], [CAIO]: ['0', '0'] });
    expect(tela.estado.alunos.map((a) => tela.isAlunoInvalido(a))).toEqual([true, false, false]);
    // The invalid check comes before the question about blank totals, so this call can be awaited
    // directly with no popup to answer.
    expect(await tela.confirmar()).toBe(false);
    expect(ambiente().dialogos.toasts.map((t) => [t.mensagem, t.duracaoMs, t.posicao])).toEqual([['Favor corrigir os erros indicados.', 2000, 'meio']]);
    expect(await linhasTabela('falta_aluno_globalizada')).toEqual([]);
  });
});

describe('gravação da turma inteira', () => {
  it('com total vazio pergunta; "OK" grava zeros e vazios como digitados, a soma, o pacote, e volta', async () => {
    const tela = await abrirGlobal();
    preencher(tela, { [ANA]: ['0', ''], [BRUNO]: ['', '0'], [CAIO]: ['2', '3'] });
    // Not awaited yet: confirmar stays pending until the popup below is answered.
    const confirmacao = tela.confirmar();
    const popup = await ambiente().dialogos.proximoAlerta();
    expect([popup.titulo, popup.mensagemHtml, popup.textosBotoes]).toEqual([
      'Atenção',
      'Há aluno(s) sem apontamento de frequência. Tem certeza que deseja gravar?',
      ['Cancelar', 'OK'],
    ]);
    popup.tocar('OK');
    expect(await confirmacao).toBe(true);
    const linhas = await linhasTabela('falta_aluno_globalizada', 'id_aluno_matricula');
    // Blank and zero stay distinct: '0' and '' are stored as 0 and null with a sum of 0, while '2'
    // and '3' give 2, 3 and 5. A row exists as soon as one of the two totals is filled.
    expect(linhas.map((l) => [l.id_aluno_matricula, l.falta_justificada, l.falta_nao_justificada, l.qtd_faltas])).toEqual([
      [ANA, 0, null, 0],
      [BRUNO, null, 0, 0],
      [CAIO, 2, 3, 5],
    ]);
    const pacotes = await linhasTabela('pacote_sincronizacao');
    // The content is null because the queue keeps only type and id; the builder reads the rows at
    // send time.
    expect(pacotes.map((p) => [p.tipo, p.id, p.conteudo])).toEqual([
      ['frequencia_bimestral_regencia', `{"idTurma":${TURMA_GLOBAL},"idNotaPeriodoAluno":1}`, null],
    ]);
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual(['Operação realizada com sucesso.']);
    expect(navegacaoService.nomeAtual()).toBe('listarModulo');
  });

  it('"Cancelar" na pergunta não grava', async () => {
    const tela = await abrirGlobal();
    // BRUNO and CAIO are not listed here, so they keep their blank totals, which would be enough
    // to raise the question too.
    preencher(tela, { [ANA]: ['1', ''] });
    const confirmacao = tela.confirmar();
    await responder('Cancelar');
    expect(await confirmacao).toBe(false);
    expect(await linhasTabela('falta_aluno_globalizada')).toEqual([]);
  });

  it('esvaziar os dois totais apaga a linha do aluno e o pacote manda vazios; a pesquisa não impede gravar os escondidos', async () => {
    // A stored row of 1 + 3 = 4 absences, which the save below has to remove.
    await inserir('falta_aluno_globalizada', [
      { id_aluno_matricula: ANA, id_turma: TURMA_GLOBAL, id_nota_periodo_aluno: 1, qtd_faltas: 4, falta_justificada: 1, falta_nao_justificada: 3 },
    ]);
    const tela = await abrirGlobal();
    expect(tela.estado.alunos[0]).toMatchObject({ idAlunoMatricula: ANA, faltaJustificada: 1, faltaNaoJustificada: 3, matricula: `RA${ANA}`, ano: 2025 });
    preencher(tela, { [ANA]: ['', ''], [BRUNO]: ['1', '1'], [CAIO]: ['2', '2'] });
    // The search narrows alunosFiltrados only. confirmar works on estado.alunos, so BRUNO is saved
    // although the filter hides him.
    tela.estado.pesquisa = 'caio';
    expect(tela.alunosFiltrados.value.map((a) => a.idAlunoMatricula)).toEqual([CAIO]);
    const confirmacao = tela.confirmar();
    await responder('OK');
    await confirmacao;
    // ANA's row was deleted and not inserted again, because both of her totals were blank.
    expect((await linhasTabela('falta_aluno_globalizada', 'id_aluno_matricula')).map((l) => l.id_aluno_matricula)).toEqual([BRUNO, CAIO]);
    // The builder reads nothing but item.id, so a bare id is enough and the cast covers the other
    // packet fields.
    const conteudo = await construtoresFrequencia.frequencia_bimestral_regencia({ id: { idTurma: TURMA_GLOBAL, idNotaPeriodoAluno: 1 } } as never);
    // ANA still has an entry with null totals: the packet query starts from the enrolments, so
    // clearing totals shows up in the packet instead of dropping the student.
    expect((conteudo?.lancamentos as unknown[]).find((l) => (l as { idAlunoMatricula: number }).idAlunoMatricula === ANA)).toEqual({
      idAlunoMatricula: ANA,
      faltaJustificada: null,
      faltaNaoJustificada: null,
    });
  });

  it('uma falha de comando desfaz tudo, não toca a fila e diz em palavras no popup "Erro" o que falhou; o log guarda o comando', async () => {
    const tela = await abrirGlobal();
    // With every total filled no question appears, and confirmar can be awaited directly.
    preencher(tela, { [ANA]: ['1', '1'], [BRUNO]: ['1', '1'], [CAIO]: ['1', '1'] });
    // The trigger aborts on CAIO's insert, when ANA's row has already been written in the same
    // transaction. The empty table below therefore shows a rollback, not just a save that stopped
    // early.
    await executar(
      'create trigger falha before insert on falta_aluno_globalizada when new.id_aluno_matricula = ' + CAIO + " begin select raise(abort, 'sem espaço'); end",
    );
    expect(await tela.confirmar()).toBe(false);
    expect(await linhasTabela('falta_aluno_globalizada')).toEqual([]);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
    const [popup] = ambiente().dialogos.alertas;
    expect(popup.titulo).toBe('Erro');
    // The popup carries the general sentence, not the trigger's own text; the failed command is
    // looked for in the log instead.
    expect(popup.mensagemHtml).toBe('Não foi possível gravar a frequência.');
    expect(
      ambiente()
        .log.textos()
        .some((t) => t.startsWith('Erro na query:insert into falta_aluno_globalizada')),
    ).toBe(true);
    // A failed save does not navigate, so the typed totals remain on the screen.
    expect(navegacaoService.nomeAtual()).toBe('lancarFrequenciaBimestralGlobal');
  });

  it('período concluído recusa com o texto da trava', async () => {
    // Marks period 1 of the class as concluded, so the lock check that runs before the transaction
    // refuses the save.
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_GLOBAL, id_recurso: 3091, id_nota_periodo_aluno: 1 }]);
    const tela = await abrirGlobal();
    preencher(tela, { [ANA]: ['1', '1'], [BRUNO]: ['1', '1'], [CAIO]: ['1', '1'] });
    await tela.confirmar();
    // Comparing the whole list also shows that the lock's text is the one popup, with no general
    // error after it.
    expect(ambiente().dialogos.alertas.map((a) => a.mensagemHtml)).toEqual(['Não é permitido realizar o apontamento pois o período está concluído.']);
  });

  it('sair depois de editar pergunta; "Não" fica com as entradas', async () => {
    const tela = await abrirGlobal();
    // An edit sets estado.alterado, and that flag alone makes voltar ask.
    preencher(tela, { [ANA]: ['7', ''] });
    const saida = tela.voltar();
    const popup = await ambiente().dialogos.proximoAlerta();
    expect([popup.titulo, popup.mensagemHtml, popup.textosBotoes]).toEqual([
      'Atenção',
      'As informações não foram gravadas, deseja realmente sair?',
      ['Não', 'Sim'],
    ]);
    popup.tocar('Não');
    await saida;
    expect(navegacaoService.nomeAtual()).toBe('lancarFrequenciaBimestralGlobal');
    // The value is still the text '7': entries stay as typed and become numbers only when saved.
    expect(tela.estado.alunos[0].faltaJustificada).toBe('7');
  });
});

describe('por disciplina', () => {
  it('lista sem o dispensado, grava com a disciplina e registra o pacote com o id na ordem turma, período, disciplina', async () => {
    await inserir('aluno_matr_dispensa_disciplina', [
      { id_aluno_matricula: FABIO, id_turma: TURMA_COMPONENTE, id_disciplina: DISCIPLINA_MATEMATICA, id_nota_periodo_aluno: 2 },
    ]);
    // FABIO is exempt from the discipline in period 2 but already has a stored row, which
    // separates the list rules from the packet rules.
    await inserir('falta_aluno_disciplina', [
      {
        id_aluno_matricula: FABIO,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        id_nota_periodo_aluno: 2,
        qtd_faltas: 1,
        falta_justificada: 1,
        falta_nao_justificada: 0,
      },
    ]);
    const tela = await abrirDisciplina();
    expect(tela.estado.alunos.map((a) => a.idAlunoMatricula)).toEqual([DIANA, EDUARDO]);
    preencher(tela, { [DIANA]: ['1', '2'], [EDUARDO]: ['0', '0'] });
    expect(await tela.confirmar()).toBe(true);
    const [pacote] = await linhasTabela('pacote_sincronizacao');
    // The id is compared as JSON text, so the order of its keys matters, not just their values.
    expect([pacote.tipo, pacote.id]).toEqual([
      'frequencia_bimestral_componente',
      `{"idTurma":${TURMA_COMPONENTE},"idNotaPeriodoAluno":2,"idDisciplina":${DISCIPLINA_MATEMATICA}}`,
    ]);
    const conteudo = await lancarFrequenciaBimestralDisciplinaService.pacoteSincronizacao(TURMA_COMPONENTE, 2, DISCIPLINA_MATEMATICA);
    // FABIO is back in the packet: its query applies no exemptions, and saving touched only the
    // listed students' rows. The sort is needed because that query has no order by.
    expect(conteudo.lancamentos.sort((a, b) => a.idAlunoMatricula - b.idAlunoMatricula)).toEqual([
      { idAlunoMatricula: DIANA, faltaJustificada: 1, faltaNaoJustificada: 2 },
      { idAlunoMatricula: EDUARDO, faltaJustificada: 0, faltaNaoJustificada: 0 },
      { idAlunoMatricula: FABIO, faltaJustificada: 1, faltaNaoJustificada: 0 },
    ]);
  });

  it('sem disciplina para o componente a lista fica vazia e nada grava', async () => {
    // The discipline lookup inner-joins turma_disciplina, so without its rows it finds nothing,
    // even for a component with a discipline of its own.
    await executar('delete from turma_disciplina');
    const tela = await abrirDisciplina();
    expect(tela.estado.alunos).toEqual([]);
    expect(await tela.confirmar()).toBe(false);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
  });

  it('uma turma sem aluno listado grava e registra o pacote', async () => {
    await executar('delete from aluno_matr_turma');
    // Ids go in as strings, the way screen parameters are typed, yet the expected packet id holds
    // numbers. With an empty list no row is written, but the packet is still queued.
    await lancarFrequenciaBimestralGlobalService.gravarFrequenciaTurma(String(TURMA_GLOBAL), '1', []);
    expect((await linhasTabela('pacote_sincronizacao')).map((p) => p.id)).toEqual([`{"idTurma":${TURMA_GLOBAL},"idNotaPeriodoAluno":1}`]);
  });
});
