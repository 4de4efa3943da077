/*
 * Checks how registrations become rows of the outbox: which id text makes the key of a packet,
 * what a repeated registration replaces or keeps, and when nothing may be written. Each test
 * starts from a fixed clock and a freshly prepared database, calls the service, and reads the
 * tables back directly, so what is asserted is the stored row and not a return value. A packet
 * goes to pacote_sincronizacao, and a registration that names a record also leaves a line in
 * pacote_sincronizacao_registro. The last groups cover the transport variant, which depends on a
 * trip record instead of a class, and registration inside a transaction the caller already opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService, MENSAGEM_BANCO_FECHADO } from '@/localdb/conexaoService';
import {
  INCONSISTENCIA_EXCLUIR,
  INCONSISTENCIA_GRAVAR,
  REGISTRO_VIAGEM_NAO_ENCONTRADO,
  TURMA_NAO_ENCONTRADA,
  registrarSincronizacaoService as registro,
} from './registrarSincronizacaoService';
import { idPacote, TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE } from './tipoPacote';
import { linhasDe, prepararBanco } from '@teste/sync/testeSincronizacao';

const TIPO = TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE;

beforeEach(async () => {
  // With the clock held still, data_criacao can be compared as an exact text. A test that needs a
  // later registration moves it by hand.
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
});

describe('chave do pacote', () => {
  it('grava o id como JSON compacto na ordem dos campos, com os nomes da turma e da escola', async () => {
    // The fields are in the order the stored key must show, since the key is the JSON text of the
    // object as given. Class name, school name and unit are not passed in: they are looked up from
    // idTurma 301.
    await registro.registrar(TIPO, { idTurma: 301, idComponenteCurricular: 71, data: '2026-03-09' }, 'lancamento', null);
    const [linha] = await linhasDe('pacote_sincronizacao');
    expect(linha).toMatchObject({
      tipo: 'frequencia_diaria_componente',
      id: '{"idTurma":301,"idComponenteCurricular":71,"data":"2026-03-09"}',
      operacao: 'lancamento',
      conteudo: null,
      data_criacao: '2026-03-10T14:05:07.077',
      uuid_requisicao: null,
      nome_turma: '5º Ano A',
      nome_unidade: 'Escola Municipal Monteiro Lobato',
      id_unidade_funcional: 11,
    });
    // The uuid differs on each registration, so only its form is checked: version digit 4, then a
    // variant digit from 8 to b.
    expect(linha.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('o mesmo escopo registrado duas vezes dá uma linha, com nova data e novo uuid e o uuid da requisição mantido', async () => {
    const id = { idTurma: 301, data: '2026-03-09' };
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, id, 'lancamento');
    const [primeira] = await linhasDe('pacote_sincronizacao');
    // Registering leaves uuid_requisicao null, as the first test shows, so a value is put there by
    // hand. Without it, the last assertion could not tell a kept value from one that was reset.
    await conexaoService.executar('update pacote_sincronizacao set uuid_requisicao = ?', ['req-1']);
    // 60,000 ms is one minute, which takes the expected creation time from 14:05:07 to 14:06:07.
    ambiente().relogio.avancar(60_000);
    // The copy is a different object with equal fields, so the match has to come from the key's
    // text and not from object identity.
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, { ...id }, 'lancamento');
    const linhas = await linhasDe('pacote_sincronizacao');
    expect(linhas).toHaveLength(1);
    expect(linhas[0].data_criacao).toBe('2026-03-10T14:06:07.077');
    expect(linhas[0].uuid).not.toBe(primeira.uuid);
    expect(linhas[0].uuid_requisicao).toBe('req-1');
  });

  // Keys match as text, so raw ids that mean the same can still give two packets: 301 and "301"
  // serialize differently, field order is kept, and a null field is written while an absent one is
  // not. A Date is the exception, being reduced to its local day: 23:30 on 9 March (month 2 counts
  // from zero) gives 2026-03-09. Read as UTC in a zone three hours behind, it would already be the
  // 10th.
  it.each([
    ['número e texto do mesmo id', { idTurma: 301, data: '2026-03-09' }, { idTurma: '301', data: '2026-03-09' }, 2],
    ['campos em outra ordem', { idTurma: 301, data: '2026-03-09' }, { data: '2026-03-09', idTurma: 301 }, 2],
    ['nulo e ausente', { idTurma: 301, data: null }, { idTurma: 301 }, 2],
    ['data como valor de data e como texto do mesmo dia', { idTurma: 301, data: new Date(2026, 2, 9, 23, 30) }, { idTurma: 301, data: '2026-03-09' }, 1],
  ])('registros crus: %s dão %#', async (_nome, a, b, esperadas) => {
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, a, 'lancamento');
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, b, 'lancamento');
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(esperadas);
  });

  it('um id em texto é a chave como veio, e a turma vem dos seus campos', async () => {
    // The spaces after the colons matter: parsing and serializing again would drop them and give
    // another key. The text is still parsed to find the class, but what is stored and later
    // searched for is the text itself.
    const texto = '{"idTurma": 301, "data": "2026-03-09"}';
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, texto, 'lancamento');
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, texto, 'lancamento');
    const linhas = await linhasDe('pacote_sincronizacao');
    expect(linhas).toHaveLength(1);
    expect(linhas[0]).toMatchObject({ id: texto, nome_turma: '5º Ano A', id_unidade_funcional: 11 });
    expect(await registro.recuperar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, texto)).toMatchObject({ id: texto });
  });

  it('o construtor de id dá a mesma chave para o texto da tela e o número do banco', async () => {
    // Screens hold ids as text and dates as instants, while the database gives numbers. The
    // builder brings both to numbers and a local day, so 03:00Z, which is local midnight three
    // hours behind UTC, becomes 2026-03-09. Callers that skip the builder risk the duplicates
    // shown in the raw cases above.
    const daTela = idPacote.frequenciaDiariaComponente({ idTurma: '301', idComponenteCurricular: '71', data: '2026-03-09T03:00:00.000Z' });
    const doBanco = idPacote.frequenciaDiariaComponente({ idTurma: 301, idComponenteCurricular: 71, data: new Date(2026, 2, 9) });
    await registro.registrar(TIPO, daTela, 'lancamento');
    await registro.registrar(TIPO, doBanco, 'lancamento');
    const linhas = await linhasDe('pacote_sincronizacao');
    expect(linhas.map((l) => l.id)).toEqual(['{"idTurma":301,"idComponenteCurricular":71,"data":"2026-03-09"}']);
  });

  it('conteúdo em texto é guardado como veio; um registro vira JSON', async () => {
    // The space inside the text shows whether it was parsed and written again. The two dates keep
    // the packets apart and also put their ids in the order the expected list relies on.
    await registro.registrar(TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA, { idTurma: 301, data: '2026-03-01' }, 'lancamento', '{"x": 1}');
    await registro.registrar(TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA, { idTurma: 301, data: '2026-03-02' }, 'lancamento', {
      turmaApontaConteudoBimestral: false,
      somenteSituacaoDidatica: true,
    });
    const linhas = await linhasDe('pacote_sincronizacao', 'id');
    expect(linhas.map((l) => l.conteudo)).toEqual(['{"x": 1}', '{"turmaApontaConteudoBimestral":false,"somenteSituacaoDidatica":true}']);
  });
});

describe('linhas de registro', () => {
  const id = { idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: 1 };
  const TIPO_NOTA = TIPO_PACOTE.NOTA_ATIVIDADE;

  it('dois registros com alunos 7 e 9 dão um pacote e duas linhas de registro; sem registro não mexe nelas', async () => {
    await registro.registrar(TIPO_NOTA, id, 'lancamento', null, 7);
    await registro.registrar(TIPO_NOTA, id, 'lancamento', null, 9);
    const antes = await linhasDe('pacote_sincronizacao_registro', 'id_registro');
    // No record is given here, so the packet is renewed but both record lines must stay equal in
    // all their columns, uuid and date included.
    await registro.registrar(TIPO_NOTA, id, 'lancamento', null);
    const depois = await linhasDe('pacote_sincronizacao_registro', 'id_registro');
    const [pacote] = await linhasDe('pacote_sincronizacao');
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(1);
    expect(depois).toEqual(antes);
    expect(depois.map((r) => [r.id_registro, r.flg_itens_alterados, r.itens_alterados])).toEqual([
      [7, 'true', null],
      [9, 'true', null],
    ]);
    // The third call gave the packet a new uuid, while the line of record 9 still has the one from
    // the second call. What ties a line to its packet is therefore the id, not the uuid.
    expect(depois[1].uuid).not.toBe(pacote.uuid);
    expect(depois[1].id).toBe(pacote.id);
  });

  it('a linha de registro recebe o mesmo instante e o mesmo uuid do pacote naquele registro', async () => {
    await registro.registrar(TIPO_NOTA, id, 'lancamento', null, 7);
    const [pacote] = await linhasDe('pacote_sincronizacao');
    const [linha] = await linhasDe('pacote_sincronizacao_registro');
    expect([linha.uuid, linha.data_lancamento]).toEqual([pacote.uuid, pacote.data_criacao]);
  });

  // New items go in front of those already stored, and repeats are kept: [5] and then [7] gives
  // [7, 5]. An empty list is stored as a list, whereas leaving the items out stores nothing and
  // keeps what was there, so null means that no list was ever given.
  it.each([
    ['[5] e depois [7] guardam 7, 5', [[5], [7]], [7, 5]],
    ['[5] duas vezes guarda 5, 5', [[5], [5]], [5, 5]],
    ['uma lista vazia primeiro guarda a lista vazia', [[]], []],
    ['sem itens nunca guarda nada', [undefined, undefined], null],
    ['itens guardados e depois nenhum mantêm os guardados', [[3], undefined], [3]],
  ])('itens alterados: %s', async (_nome, chamadas, esperado) => {
    for (const itens of chamadas) {
      await registro.registrar(TIPO_PACOTE.AVALIACAO_DESCRITIVA, id, 'lancamento', null, 7, itens as number[] | undefined);
    }
    const [linha] = await linhasDe('pacote_sincronizacao_registro');
    expect(linha.itens_alterados === null ? null : JSON.parse(String(linha.itens_alterados))).toEqual(esperado);
  });
});

describe('recusas e falhas', () => {
  // Each of these yields no usable key. An undefined field vanishes in JSON, leaving the same
  // empty object as the first case, and '[301]' is valid JSON but holds a list rather than named
  // fields.
  it.each([
    ['um id vazio', {}],
    ['um id só de campos ausentes', { idTurma: undefined }],
    ['nenhum id', null],
    ['um texto vazio', '{}'],
    ['um texto que não é JSON', 'turma 301'],
    ['um texto de uma lista', '[301]'],
  ])('registrar recusa %s e não grava nada', async (_nome, id) => {
    // Given an Error, toThrow compares the whole message, where a plain string would accept any
    // message containing it.
    await expect(registro.registrar(TIPO, id, 'lancamento')).rejects.toThrow(new Error(INCONSISTENCIA_GRAVAR));
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
  });

  it('recuperar e remover recusam a chave vazia com os seus textos', async () => {
    // Looking up a packet refuses an empty key with the text used for saving; removal has its own.
    await expect(registro.recuperar(TIPO, { idTurma: undefined })).rejects.toThrow(new Error(INCONSISTENCIA_GRAVAR));
    await expect(registro.removerPacoteApontamentoExcluido(TIPO, {})).rejects.toThrow(new Error(INCONSISTENCIA_EXCLUIR));
  });

  it('uma turma que não está no aparelho falha sem gravar nada', async () => {
    // Record 7 is passed so that a line would be due as well, which makes the check on the second
    // table meaningful.
    await expect(registro.registrar(TIPO, { idTurma: 999, data: '2026-03-09' }, 'lancamento', null, 7)).rejects.toThrow(new Error(TURMA_NAO_ENCONTRADA));
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect(await linhasDe('pacote_sincronizacao_registro')).toEqual([]);
  });

  it('sem banco aberto falha', async () => {
    conexaoService.reiniciar();
    // The key is valid, so the refusal can only come from the closed database.
    await expect(registro.registrar(TIPO, { idTurma: 301 }, 'lancamento')).rejects.toThrow(new Error(MENSAGEM_BANCO_FECHADO));
  });

  it('se a linha de registro falha, o pacote também não fica', async () => {
    // Dropping the table makes the record line fail while the packet's own table still works. The
    // empty outbox then shows that both writes share one transaction.
    await conexaoService.executar('drop table pacote_sincronizacao_registro');
    await expect(registro.registrar(TIPO_PACOTE.NOTA_ATIVIDADE, { idTurma: 301 }, 'lancamento', null, 7)).rejects.toThrow(/^Erro na query:/);
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
  });
});

describe('recuperar e remover', () => {
  it('recuperar devolve a linha pelo registro ou pelo texto da chave, e null quando não há', async () => {
    const id = { idTurma: 301, data: '2026-03-09' };
    expect(await registro.recuperar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, id)).toBeNull();
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, id, 'lancamento');
    const porRegistro = await registro.recuperar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, id);
    // The text has to equal the stored compact JSON character for character, without spaces and in
    // the same field order.
    const porTexto = await registro.recuperar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, '{"idTurma":301,"data":"2026-03-09"}');
    expect(porRegistro).toEqual(porTexto);
    expect(porRegistro).toMatchObject({ tipo: 'frequencia_diaria_regencia', nome_turma: '5º Ano A' });
  });

  it('remover apaga só o pacote da chave (as linhas de registro ficam) e não falha sem linha', async () => {
    const tipo = TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR;
    const campos = { idTurma: 301, idSerie: 31, idComponenteCurricular: 71, data: '2026-03-09', idHorarioTurma: 5, idQuinzenaAno: null };
    const inclusao = idPacote.conteudoCurricularAulaOrganizador(campos, false);
    await registro.registrar(tipo, inclusao, 'lancamento', null, 1);
    await registro.removerPacoteApontamentoExcluido(tipo, inclusao);
    // The second removal finds no row and must still resolve.
    await registro.removerPacoteApontamentoExcluido(tipo, inclusao);
    // The exclusion flag is part of the key, so this is a packet of its own beside the inclusion
    // removed above. The null idQuinzenaAno also stays in its text.
    await registro.registrar(tipo, idPacote.conteudoCurricularAulaOrganizador(campos, true), 'lancamento');
    expect((await linhasDe('pacote_sincronizacao')).map((l) => l.id)).toEqual([
      '{"idTurma":301,"idSerie":31,"idComponenteCurricular":71,"data":"2026-03-09","idHorarioTurma":5,"idQuinzenaAno":null,"isExclusao":true}',
    ]);
    // The last registration named no record, so the remaining line is the one left by the removed
    // inclusion.
    expect(await linhasDe('pacote_sincronizacao_registro')).toHaveLength(1);
  });
});

describe('transporte', () => {
  const viagem = { idPlanejamentoViagem: 911, data: '2026-03-09' };

  it('sem registro de viagem do dia falha com o texto e não grava nada', async () => {
    await expect(registro.registrarTransporte(TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM, viagem, 'lancamento')).rejects.toThrow(
      new Error(REGISTRO_VIAGEM_NAO_ENCONTRADO),
    );
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
  });

  it('com o registro da viagem grava sem turma e com a unidade "Transporte Escolar"', async () => {
    await conexaoService.executar('insert into registro_viagem (id_registro_viagem, id_planejamento_viagem, data_realizacao) values (?, ?, ?)', [
      1,
      911,
      '2026-03-09T00:00:00',
    ]);
    // The trip record has to exist before this call, as the previous test shows. Unlike the
    // attendance keys, this one keeps the full instant: local midnight of 9 March becomes 03:00Z,
    // so the expected text holds for a zone three hours behind UTC.
    await registro.registrarTransporte(
      TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM,
      idPacote.registroViagem({ idPlanejamentoViagem: '911', data: new Date(2026, 2, 9) }),
      'lancamento',
    );
    const [linha] = await linhasDe('pacote_sincronizacao');
    expect(linha).toMatchObject({
      id: '{"idPlanejamentoViagem":911,"data":"2026-03-09T03:00:00.000Z"}',
      nome_turma: null,
      nome_unidade: 'Transporte Escolar',
      id_unidade_funcional: null,
    });
  });
});

describe('registro na transação do salvamento', () => {
  const SQL_FALTA = 'insert into falta_aluno_globalizada_diario (id_turma, id_aluno_matricula, data) values (?, ?, ?)';

  it('as linhas da entrada e o pacote ficam juntos', async () => {
    await conexaoService.transacaoComResultados(async (tx) => {
      await tx.executar(SQL_FALTA, [301, 15001, '2026-03-09']);
      // It writes through the caller's tx, so the packet is committed or undone together with the
      // absence row above.
      await registro.registrarNaTransacao(
        tx,
        TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA,
        idPacote.frequenciaDiariaRegencia({ idTurma: 301, data: '2026-03-09' }),
        'lancamento',
      );
    });
    expect(await linhasDe('falta_aluno_globalizada_diario', 'id_turma')).toHaveLength(1);
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(1);
  });

  it('quando o registro falha, as linhas da entrada também não ficam', async () => {
    await expect(
      conexaoService.transacaoComResultados(async (tx) => {
        // This row is accepted although class 999 is not on the device; the registration that
        // follows is what fails. Its error has to leave the callback for the transaction to undo
        // the row, so a caller that caught it there would keep an entry with no packet to send it.
        await tx.executar(SQL_FALTA, [999, 15001, '2026-03-09']);
        await registro.registrarNaTransacao(tx, TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, { idTurma: 999, data: '2026-03-09' }, 'lancamento');
      }),
    ).rejects.toThrow(new Error(TURMA_NAO_ENCONTRADA));
    expect(await linhasDe('falta_aluno_globalizada_diario', 'id_turma')).toEqual([]);
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
  });
});
