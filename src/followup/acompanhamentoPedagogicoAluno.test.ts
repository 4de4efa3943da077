/*
 * Runs the follow-up service and the entry screen's controller against the test database, then
 * looks at what the tables, the packet and the screen state hold. Before each test the notes data
 * is prepared and three indicators are inserted, so the cases don't depend on one another. The
 * service cases save through one helper and then read back the stored rows, the sync queue and the
 * packet built from its key. The screen cases activate a controller first, because the entries
 * they change are read from its state, and follow its questions, toasts and alerts through the
 * simulated environment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ANA, BRUNO, CAIO, consultar, inserir, PERIODO, prepararNotas, SERIE, TURMA } from '@teste/grades/bancoNotas';
import { textoFalha } from '@/localdb/valores';
import { responderPerguntaSair } from '@teste/perguntaSair';
import { ambiente } from '@teste/preparar';
import { criarLancarAcompanhamentoPedagogicoAlunoController } from './lancarAcompanhamentoPedagogicoAlunoController';
import {
  acompanhamentoPedagogicoAlunoService as servico,
  isValorAcompanhamentoValido,
  TEXTO_VALOR_ACOMPANHAMENTO_INVALIDO,
} from './acompanhamentoPedagogicoAlunoService';

const LIVROS = 1;
const VISITAS = 2;

beforeEach(async () => {
  await prepararNotas();
  // VISITAS goes in before LIVROS although its ordem is higher, so a result with LIVROS first
  // can't come from insertion order. Indicator 3 is flagged for the class only and must stay out
  // of every per-student reading.
  await inserir('acompanhamento_pedagogico', [
    { id_acompanhamento_pedagogico: VISITAS, descricao: 'Visitas à biblioteca', ordem: 2, flg_acompanhamento_aluno: 'true', flg_acompanhamento_turma: 'false' },
    { id_acompanhamento_pedagogico: LIVROS, descricao: 'Livros lidos', ordem: 1, flg_acompanhamento_aluno: 'true', flg_acompanhamento_turma: 'false' },
    { id_acompanhamento_pedagogico: 3, descricao: 'Da turma', ordem: 3, flg_acompanhamento_aluno: 'false', flg_acompanhamento_turma: 'true' },
  ]);
});

/**
 * Both indicators are sent on each call, so null or '' here means a field that was cleared, not
 * one that was left out. Class, grade and period go in as text, as they do in the screen's
 * parameters.
 */
function gravar(idAluno: number, livros: unknown, visitas: unknown) {
  return servico.gravar(String(TURMA), String(SERIE), String(PERIODO), idAluno, [
    { idAcompanhamentoPedagogico: LIVROS, valor: livros },
    { idAcompanhamentoPedagogico: VISITAS, valor: visitas },
  ]);
}

describe('valores do acompanhamento pedagógico', () => {
  // '+5' would convert to the number 5, yet it is refused because only digits are accepted. 100
  // fails for its third digit, -1 for the sign and 1.5 for the dot, while '' and null count as a
  // field left blank.
  it.each([
    [0, true],
    [99, true],
    ['', true],
    [null, true],
    ['7', true],
    [100, false],
    [-1, false],
    [1.5, false],
    ['abc', false],
    ['+5', false],
  ])('%s → %s', (valor, valido) => {
    expect(isValorAcompanhamentoValido(valor)).toBe(valido);
  });

  it('a mensagem do campo inválido', () => {
    // The limit is written out here, so changing the maximum in the service makes this case fail
    // until the text is changed too.
    expect(TEXTO_VALOR_ACOMPANHAMENTO_INVALIDO).toBe('Deve ser informado um número entre 0 e 99.');
  });
});

describe('gravação e pacote do acompanhamento pedagógico', () => {
  it('dois alunos: uma linha na fila com o id exato, dois registros e os valores de ambos; só indicadores por aluno', async () => {
    await gravar(ANA, 3, 0);
    // The null leaves BRUNO with one stored value. With ANA's 3 and 0 that makes the three entries
    // expected below, and shows that a zero is stored while an empty value is not.
    await gravar(BRUNO, 5, null);
    const fila = await consultar('select tipo, id from pacote_sincronizacao');
    // The id is compared as text, so the order of its keys and the unquoted numbers matter: the
    // text arguments of the save must come out as numbers. The packet's students are looked up by
    // this same text.
    expect(fila).toEqual([{ tipo: 'acomp_pedagogico_aluno', id: `{"idTurma":${TURMA},"idSerie":${SERIE},"idNotaPeriodoAluno":${PERIODO}}` }]);
    // Parsing the stored id and handing it back makes the service rebuild the key text, which must
    // match the queued one or both lists would come back empty.
    const conteudo = await servico.pacoteSincronizacao({ id: JSON.parse(fila[0].id as string) });
    expect(conteudo.registroLancamentos.map((r) => r.idAlunoMatricula).sort()).toEqual([ANA, BRUNO]);
    expect(conteudo.lancamentos).toHaveLength(3);
    expect(conteudo.lancamentos).toContainEqual({ idAlunoMatricula: ANA, idAcompanhamentoPedagogico: VISITAS, valor: 0 });
    expect(await servico.getApontamentosAluno(TURMA, PERIODO, ANA)).toEqual([
      { idAcompanhamentoPedagogico: LIVROS, acompanhamento: 'Livros lidos', valor: 3 },
      { idAcompanhamentoPedagogico: VISITAS, acompanhamento: 'Visitas à biblioteca', valor: 0 },
    ]);
  });

  it('limpar um campo tira só aquele indicador; limpar tudo deixa o aluno registrado sem lançamentos', async () => {
    await gravar(ANA, 3, 4);
    // The second save leaves only VISITAS, because the student's rows are deleted first and the
    // empty LIVROS value is not written again.
    await gravar(ANA, '', 4);
    expect(await consultar('select id_acompanhamento_pedagogico from acomp_pedagogico_aluno')).toEqual([{ id_acompanhamento_pedagogico: VISITAS }]);
    await gravar(ANA, null, '');
    const [{ id }] = await consultar('select id from pacote_sincronizacao');
    // ANA stays among the records with no entries, which is how the packet carries a student whose
    // values were all removed.
    expect(await servico.pacoteSincronizacao({ id: JSON.parse(id as string) })).toEqual({ registroLancamentos: [{ idAlunoMatricula: ANA }], lancamentos: [] });
  });

  it('um bloqueio de curso do recurso 5376 recusa antes de escrever, e os valores guardados ficam', async () => {
    await gravar(ANA, 3, 4);
    // Emptying the queue removes the entry of the first, accepted save, so the last check of this
    // test speaks only of the refused one.
    await consultar('delete from pacote_sincronizacao');
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 22, id_recurso: 5376, data_inicio: '2026-01-01', data_fim: '2026-12-31' }]);
    // A save that succeeds gives null here, so a missing refusal fails the comparison below
    // instead of passing unnoticed.
    const erro = await gravar(ANA, 9, 9).then(() => null, textoFalha);
    expect(erro).toBe('O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.');
    expect(await consultar('select valor from acomp_pedagogico_aluno order by id_acompanhamento_pedagogico')).toEqual([{ valor: 3 }, { valor: 4 }]);
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
  });

  it('um valor fora de 0 a 99 é recusado sem escrever', async () => {
    // The valid 1 for VISITAS is not stored either: one bad value refuses the whole save.
    await expect(gravar(ANA, 100, 1)).rejects.toThrow('Deve ser informado um número entre 0 e 99.');
    expect(await consultar('select * from acomp_pedagogico_aluno')).toEqual([]);
  });

  it('listados: dispensado do período e quem só volta depois ficam fora; a visão geral tem uma linha por aluno e indicador', async () => {
    // An exemption takes two rows: the reason is tied to the period and the student to the reason.
    // BRUNO is left out only when both are present.
    await inserir('motivo_dispensa_nota_periodo_aluno', [{ id_motivo_dispensa_periodo: 7, id_nota_periodo_aluno: PERIODO }]);
    await inserir('aluno_matr_dispensa_periodo', [{ id_aluno_matricula: BRUNO, id_motivo_dispensa_periodo: 7 }]);
    // Return period 2 comes after PERIODO, so CAIO is not listed yet.
    await consultar('update aluno_matr_turma set id_periodo_retorno_nao_frequente = 2 where id_aluno_matricula = ?', [CAIO]);
    const alunos = await servico.getAlunosTurma(TURMA, SERIE, PERIODO);
    expect(alunos.map((a) => a.idAlunoMatricula)).toEqual([ANA, 15004]);
    await gravar(ANA, 2, null);
    const visao = await servico.getApontamentosTurma(TURMA, SERIE, PERIODO);
    // Two listed students times two per-student indicators give four rows, with null where nothing
    // was entered. They follow the call number first and the indicator's ordem second.
    expect(visao.map((v) => [v.idAlunoMatricula, v.idAcompanhamentoPedagogico, v.valor])).toEqual([
      [ANA, LIVROS, 2],
      [ANA, VISITAS, null],
      [15004, LIVROS, null],
      [15004, VISITAS, null],
    ]);
  });
});

describe('tela de lançamento do acompanhamento pedagógico', () => {
  const parametros = {
    funcionalidade: 'ACOMPANHAMENTO_PEDAGOGICO_ALUNO',
    idUnidade: '12',
    idTurma: String(TURMA),
    idSerie: String(SERIE),
    idNotaPeriodoAluno: String(PERIODO),
  };

  it('setas: o primeiro não tem anterior; com o digitado, trocar pergunta como o voltar: "Não" fica, "Sim" descarta e mantém o parâmetro', async () => {
    const tela = criarLancarAcompanhamentoPedagogicoAlunoController({ ...parametros, idAlunoMatricula: String(ANA) });
    await tela.ativar();
    expect([tela.estado.anterior, tela.estado.proximo]).toEqual([null, BRUNO]);
    // The typed text '7' is held as the number 7, as the check inside the loop shows.
    tela.alterar(tela.estado.apontamentos[0], '7');
    // "Não" has to come first: it keeps ANA and the typed value, so the second attempt still has a
    // change to ask about.
    for (const resposta of ['Não', 'Sim'] as const) {
      await responderPerguntaSair(tela.navegar(true), resposta);
      if (resposta === 'Não') {
        expect(tela.estado.idAlunoMatricula).toBe(ANA);
        expect(tela.estado.apontamentos[0].valor).toBe(7);
        expect(tela.formulario.alterado).toBe(true);
      }
    }
    expect(tela.estado.idAlunoMatricula).toBe(BRUNO);
    expect(tela.estado.apontamentos.map((a) => a.valor)).toEqual([null, null]);
    expect(tela.formulario.alterado).toBe(false);
    // Only the state moves to BRUNO; the parameter keeps the student the screen was opened with.
    expect(tela.parametros.idAlunoMatricula).toBe(String(ANA));
    // Nothing was typed for BRUNO, so going back asks nothing and the alert count below stays at
    // the two earlier questions.
    await tela.navegar(false);
    expect(tela.estado.idAlunoMatricula).toBe(ANA);
    expect(ambiente().dialogos.alertas).toHaveLength(2);
  });

  it('com o teclado à mostra o título é o nome do aluno; ao sair volta ao título', async () => {
    const tela = criarLancarAcompanhamentoPedagogicoAlunoController({ ...parametros, idAlunoMatricula: String(ANA) });
    await tela.ativar();
    expect(tela.tituloExibido()).toBe('Acompanhamento pedagógico do aluno');
    // The title follows the keyboard event, and leaving the screen restores it without a hide
    // event being simulated.
    ambiente().teclado.simularMostrar();
    expect(tela.tituloExibido()).toBe('Ana Souza');
    tela.desativar();
    expect(tela.tituloExibido()).toBe('Acompanhamento pedagógico do aluno');
  });

  it('um campo inválido mostra o toast e não grava; uma recusa mostra "Erro" com o texto e mantém os valores', async () => {
    const tela = criarLancarAcompanhamentoPedagogicoAlunoController({ ...parametros, idAlunoMatricula: String(ANA) });
    await tela.ativar();
    tela.alterar(tela.estado.apontamentos[0], '100');
    await tela.confirmar();
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('Favor corrigir os erros indicados.');
    // The block is added only after the invalid attempt, so the first confirmation meets just the
    // field error. The valid 12 then gets past that check and reaches the service's refusal.
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 22, id_recurso: 5376, data_inicio: '2026-01-01', data_fim: '2026-12-31' }]);
    tela.alterar(tela.estado.apontamentos[0], '12');
    await tela.confirmar();
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual(['Erro', 'O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.']);
    // After the refusal the typed 12 remains on screen for another try, while the table stays
    // empty.
    expect(tela.estado.apontamentos[0].valor).toBe(12);
    expect(await consultar('select * from acomp_pedagogico_aluno')).toEqual([]);
  });
});
