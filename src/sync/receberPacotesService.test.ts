import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mensagemDoErro } from '@/test/falhas';
import { ambiente } from '@/test/preparar';
import { criarHttpGravador } from '@/platform/http';
import { ajustarPlataforma } from '@/platform/plataforma';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { parametroService } from '@/shell/parametroService';
import { loginService } from '@/signin/loginService';
import { criarSeed, type Tabelas } from '../../backend-teste/seed';
import { sincronizacaoService, SOMENTE_CONFLITO } from './sincronizacaoService';
import { receberPacotesService, SEM_PERMISSAO_APLICATIVO } from './receberPacotesService';
import { exclusoesParciaisVizinhas } from './excluirDestinosParciais';
import { registrarSincronizacaoService as registro } from './registrarSincronizacaoService';
import { promoverSincronizacaoCompletaService } from './promoverSincronizacaoCompletaService';
import { etapaSincronizacaoService as etapas } from './etapaSincronizacaoService';
import { estadoSessao } from './estadoSessao';
import { CHAVE_SINCRONIZACAO, tempoSincronizacaoService } from './tempoSincronizacaoService';
import { integracao } from './integracao';
import { TIPO_PACOTE } from './tipoPacote';
import { CHAVE_USUARIO } from './chavesArmazenamento';
import { entrarComo, iniciarBackendTeste, instalarConstrutoresFalsos, linhasDe, prepararBanco, PROFESSOR, usarBackend, type BackendTeste } from './testeSincronizacao';

const CAMINHO = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
const SERVIDOR_NAO_RESPONDEU = 'O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.';

let backend: BackendTeste;

beforeAll(async () => {
  backend = await iniciarBackendTeste();
});
afterAll(async () => {
  await backend.fechar();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  const seed = criarSeed();
  seed.referencia = {};
  seed.dados[String(PROFESSOR.idUsuario)] = {};
  backend.estado.reiniciar(seed);
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
  await entrarComo();
  await loginService.login();
  usarBackend(backend);
  await sincronizacaoService.iniciarSessao();
});

/** The next downloads answer with these rows and markers. */
function responder(dados: Tabelas, outros: Record<string, unknown> = {}): void {
  backend.estado.download = { flgSincronizacaoCompleta: false, dadosExtras: dados, ...outros };
}

async function linhas(sql: string, parametros: unknown[] = []): Promise<Record<string, unknown>[]> {
  const r = await conexaoService.executar(sql, parametros);
  if (!('rows' in r)) throw new Error(r.message);
  return [...r.rows];
}

async function inserir(tabela: string, linhasTabela: Record<string, unknown>[]): Promise<void> {
  await conexaoService.transacao((tx) => {
    for (const l of linhasTabela) {
      const colunas = Object.keys(l);
      tx.executar(`insert into ${tabela} (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`, Object.values(l));
    }
  });
}

function falhaDe(promessa: Promise<unknown>): Promise<unknown> {
  return promessa.then(
    () => 'ok',
    (e) => mensagemDoErro(e),
  );
}

describe('pedido do recebimento', () => {
  it('sem registro de sincronização pede o esquema completo; depois de uma sincronização, não', async () => {
    responder({});
    await receberPacotesService.receberPacotes();
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    promoverSincronizacaoCompletaService.setIsNecessarioSincronizacaoCompleta([{ status: 200, data: { temPermissaoAplicativo: true } }]);
    await receberPacotesService.receberPacotes();
    expect(backend.estado.requisicoesPara(CAMINHO).map((r) => r.query)).toEqual([
      { isSchemaInvalido: 'true', versaoAplicativo: '2026.11.13', isSincronizacaoPromovidaCompleta: 'false' },
      { isSchemaInvalido: 'false', versaoAplicativo: '2026.11.13', isSincronizacaoPromovidaCompleta: 'true' },
    ]);
  });

  it('guarda o resultado e as duas configurações da resposta; uma configuração ausente sai do registro', async () => {
    responder({}, { resultado: { lancamentos: 3, erros: 0, conflitos: 1 }, numDiasAlertaSincronizacao: 7, bloqueioApontamentosHabilitado: false });
    await receberPacotesService.receberPacotes();
    expect(estadoSessao.resultadoSincronizacao).toEqual({ lancamentos: 3, erros: 0, conflitos: 1 });
    expect(JSON.parse(String(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO)))).toMatchObject({
      realizouSincronizacao: false,
      numDiasAlerta: 7,
      bloqueioApontamentosHabilitado: false,
    });
    responder({}, { numDiasAlertaSincronizacao: undefined, bloqueioApontamentosHabilitado: null });
    await receberPacotesService.receberPacotes();
    const registroSinc = JSON.parse(String(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO)));
    expect('numDiasAlerta' in registroSinc || 'bloqueioApontamentosHabilitado' in registroSinc).toBe(false);
  });

  it('marca as etapas de dados recebidos e atualizados, religa o registro de consultas e recarrega as permissões', async () => {
    responder({ cidadao: [{ id_cidadao: 1, nome: 'Ana' }] });
    ambiente().log.limpar();
    await receberPacotesService.receberPacotes();
    expect([etapas.getDadosRecebidos(), etapas.getDadosAtualizados()]).toEqual([true, true]);
    expect(conexaoService.logHabilitado).toBe(true);
    await vi.waitFor(() => expect(backend.estado.requisicoesPara('/ws/diarioclasse/expedicao/permissoes/')).toHaveLength(1));
    const textos = ambiente().log.textos();
    expect(textos).toContain('INICIO EXPEDIÇÃO PACOTES...');
    expect(textos.some((t) => /^FIM EXPEDIÇÃO PACOTES\. Duração: \d+ms$/.test(t))).toBe(true);
    expect(textos.filter((t) => t.startsWith('Query:'))).toEqual([]);
    expect(await linhas('select nome from cidadao where id_cidadao = 1')).toEqual([{ nome: 'Ana' }]);
  });

  it('com a permissão do aplicativo negada no envio, desconecta o usuário sem pedir nada', async () => {
    promoverSincronizacaoCompletaService.setIsNecessarioLogOffAplicativo([{ status: 200, data: { temPermissaoRecurso: true } }]);
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(SEM_PERMISSAO_APLICATIVO);
    expect(backend.estado.requisicoesPara(CAMINHO)).toEqual([]);
    expect(ambiente().armazenamento.dados.has(CHAVE_USUARIO)).toBe(false);
  });

  it('outra falha do pedido dá o texto do erro HTTP e religa o registro de consultas', async () => {
    backend.estado.roteirizar({ caminho: CAMINHO, status: 400, corpo: 'Versão do aplicativo não suportada.' });
    conexaoService.logHabilitado = false;
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('Versão do aplicativo não suportada.');
    expect(conexaoService.logHabilitado).toBe(true);
  });
});

describe('servidor ocupado (503)', () => {
  function gravador(respostas503: number) {
    let pedidos = 0;
    const http = criarHttpGravador(() => {
      pedidos += 1;
      return pedidos <= respostas503 ? { status: 503, data: '' } : { status: 200, data: { dados: {}, resultado: null, flgSincronizacaoCompleta: false }, headers: {} };
    });
    ajustarPlataforma({ http });
    integracao.definirUrlBackend('http://servidor.invalid');
    return http;
  }

  async function contarPedidosAposEsperas(http: ReturnType<typeof gravador>, resultado: Promise<unknown>): Promise<number[]> {
    const contagens: number[] = [];
    const downloads = () => http.pedidos.filter((p) => p.url.includes('/expedicao_pacotes')).length;
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(2999);
      contagens.push(downloads());
      await vi.advanceTimersByTimeAsync(1);
    }
    await resultado;
    return contagens;
  }

  it('quatro 503 e depois a resposta: quatro esperas de 3 segundos e a atualização segue', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const http = gravador(4);
    const resultado = falhaDe(receberPacotesService.receberPacotes());
    expect(await contarPedidosAposEsperas(http, resultado)).toEqual([1, 2, 3, 4, 5]);
    expect(await resultado).toBe('ok');
    expect(http.pedidos.filter((p) => p.url.includes('/expedicao_pacotes'))).toHaveLength(5);
    expect(etapas.getDadosAtualizados()).toBe(true);
  });

  it('o quinto 503 termina com o texto de servidor sem resposta, sem novo pedido', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const http = gravador(99);
    const resultado = falhaDe(receberPacotesService.receberPacotes());
    await contarPedidosAposEsperas(http, resultado);
    expect(await resultado).toBe(SERVIDOR_NAO_RESPONDEU);
    expect(http.pedidos).toHaveLength(5);
    expect(etapas.getDadosRecebidos()).toBe(false);
  });
});

describe('atualização completa', () => {
  it('apaga tudo (caixa de saída e histórico incluídos), recria o esquema, insere e recarrega os parâmetros', async () => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    await inserir('pacote_sincronizacao_historico_enviado', [{ tipo: 'nota', id: '{"idTurma":301}' }]);
    await inserir('_chave_local', [{ tabela: 'situacao_didatica_aula', maior_chave: 12 }]);
    await inserir('parametro', [{ nome: 'antigo', valor: '1' }]);
    await parametroService.atualizarParametros();
    responder({ parametro: [{ nome: 'mediaBimestralNome', valor: 'Média' }], turma: [{ id_turma: 501, nome: '9º Ano' }] }, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toEqual([]);
    expect(await linhas('select id_turma from turma')).toEqual([{ id_turma: 501 }]);
    expect(await linhas('select maior_chave from _chave_local')).toEqual([{ maior_chave: 12 }]);
    expect(await linhas('select count(*) as n from migracoes')).not.toEqual([{ n: 0 }]);
    expect(parametroService.getValorParametro('mediaBimestralNome')).toBe('Média');
    expect(parametroService.getValorParametro('antigo')).toBeUndefined();
  });

  it('não apaga por marcador nem numera aulas: as linhas de marcadores que também são tabelas entram como as outras', async () => {
    responder(
      {
        situacaoDidaticaAula: [{ id_situacao_didatica_aula: 70, id_turma: 301, id_serie: 31, id_componente_curricular: 71, data: '2026-03-02', numero_aula: 9 }],
        registroLancamentoConteudoDiario: [{ id_turma: 301, data_referencia: '2026-03-02', id_componente_curricular: 71 }],
      },
      { flgSincronizacaoCompleta: true },
    );
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_situacao_didatica_aula as id, numero_aula from situacao_didatica_aula')).toEqual([{ id: 1, numero_aula: 9 }]);
  });

  it('uma atualização parcial deixa o cache de parâmetros como estava, mesmo recebendo parâmetros', async () => {
    await inserir('parametro', [{ nome: 'mediaBimestralNome', valor: 'Média' }]);
    await parametroService.atualizarParametros();
    responder({ parametro: [{ nome: 'mediaBimestralNome', valor: 'Nota' }] });
    await receberPacotesService.receberPacotes();
    expect(parametroService.getValorParametro('mediaBimestralNome')).toBe('Média');
    expect(await linhas('select valor from parametro')).toEqual([{ valor: 'Nota' }]);
  });
});

describe('atualização parcial por escopos', () => {
  const DISCIPLINA = 'insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_turma, id_disciplina, id_aluno_matricula, data) values (?, ?, ?, ?, ?)';

  it('um marcador de frequência por componente troca exatamente o seu dia e deixa o dia vizinho e o outro componente', async () => {
    await conexaoService.transacao((tx) => {
      tx.executar(DISCIPLINA, [1, 401, 61, 15001, '2026-03-09']);
      tx.executar(DISCIPLINA, [2, 401, 61, 15002, '2026-03-10']);
      tx.executar(DISCIPLINA, [3, 401, 62, 15001, '2026-03-09']);
      tx.executar(DISCIPLINA, [4, 402, 61, 15001, '2026-03-09']);
    });
    responder({
      registroFaltaDisciplinaDiario: [{ id_turma: 401, id_disciplina: 61, data_referencia: '2026-03-09T00:00:00' }],
      faltaAlunoDisciplinaDiario: [{ id_falta_aluno_disciplina_diario: 90, id_turma: 401, id_disciplina: 61, id_aluno_matricula: 15003, data: '2026-03-09' }],
    });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_turma, id_disciplina, id_aluno_matricula, data from falta_aluno_disciplina_diario order by id_turma, id_disciplina, data, id_aluno_matricula')).toEqual([
      { id_turma: 401, id_disciplina: 61, id_aluno_matricula: 15003, data: '2026-03-09' },
      { id_turma: 401, id_disciplina: 61, id_aluno_matricula: 15002, data: '2026-03-10' },
      { id_turma: 401, id_disciplina: 62, id_aluno_matricula: 15001, data: '2026-03-09' },
      { id_turma: 402, id_disciplina: 61, id_aluno_matricula: 15001, data: '2026-03-09' },
    ]);
  });

  it.each<[string, string, Record<string, unknown>[], Record<string, unknown>, string, unknown[]]>([
    [
      'frequência da turma toda',
      'falta_aluno_globalizada_diario',
      [
        { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-09' },
        { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-10' },
      ],
      { registroFaltaGlobalDiario: [{ id_turma: 301, data_referencia: '2026-03-09' }] },
      'select data as v from falta_aluno_globalizada_diario',
      ['2026-03-10'],
    ],
    [
      'falta do professor',
      'falta_professor_turma',
      [
        { id_falta_professor_turma: 1, id_turma: 401, id_disciplina: 61, data: '2026-03-09T00:00:00' },
        { id_falta_professor_turma: 2, id_turma: 401, id_disciplina: 61, data: '2026-03-10T00:00:00' },
      ],
      // the marker array is also the table's rows: its element comes back as the day's row
      { faltaProfessorTurma: [{ id_falta_professor_turma: 3, id_turma: 401, id_disciplina: 61, data: '2026-03-09T00:00:00' }] },
      'select id_falta_professor_turma as v from falta_professor_turma order by 1',
      [2, 3],
    ],
    [
      'faltas do período por disciplina',
      'falta_aluno_disciplina',
      [
        { id_turma: 401, id_disciplina: 61, id_aluno_matricula: 1, id_nota_periodo_aluno: 1 },
        { id_turma: 401, id_disciplina: 61, id_aluno_matricula: 1, id_nota_periodo_aluno: 2 },
      ],
      { registroLancamentoFaltaDisciplina: [{ id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1 }] },
      'select id_nota_periodo_aluno as v from falta_aluno_disciplina',
      [2],
    ],
    [
      'faltas do período da turma toda',
      'falta_aluno_globalizada',
      [
        { id_turma: 301, id_aluno_matricula: 1, id_nota_periodo_aluno: 1 },
        { id_turma: 302, id_aluno_matricula: 1, id_nota_periodo_aluno: 1 },
      ],
      { registroLancamentoFaltaGlobal: [{ id_turma: 301, id_nota_periodo_aluno: 1 }] },
      'select id_turma as v from falta_aluno_globalizada',
      [302],
    ],
  ])('marcador de %s apaga só o seu escopo', async (_caso, tabela, locais, marcadores, consulta, restantes) => {
    await inserir(tabela, locais);
    responder(marcadores as Tabelas);
    await receberPacotesService.receberPacotes();
    expect((await linhas(consulta)).map((l) => l.v)).toEqual(restantes);
  });

  it('sem nenhum marcador, as tabelas esvaziadas sempre (dias concluídos, prazos, planejamento organizado) ficam vazias', async () => {
    await inserir('data_limite_apontamento', [{ id_turma: 301, id_nota_periodo_aluno: 1, data_limite: '2026-05-01' }]);
    await inserir('planejamento_bimestral_organizado', [{ id_planejamento_bimestral_organizado: 1, id_turma: 301 }]);
    await inserir('falta_disciplina_diario_concluido', [{ id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1 }]);
    await inserir('falta_global_diario_concluido', [{ id_turma: 301, id_nota_periodo_aluno: 1 }]);
    responder({});
    await receberPacotesService.receberPacotes();
    for (const tabela of ['data_limite_apontamento', 'planejamento_bimestral_organizado', 'falta_disciplina_diario_concluido', 'falta_global_diario_concluido']) {
      expect(await linhasDe(tabela, 'id_turma'), tabela).toEqual([]);
    }
  });

  it('o marcador de frequência da turma toda também apaga as marcas de para casa não feito do dia', async () => {
    await inserir('para_casa_nao_feito_aluno', [
      { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-09' },
      { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-10' },
    ]);
    responder({ registroFaltaGlobalDiario: [{ id_turma: 301, data_referencia: '2026-03-09T00:00:00' }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select data from para_casa_nao_feito_aluno')).toEqual([{ data: '2026-03-10' }]);
    expect(await linhas('select data_referencia from registro_falta_global_diario')).toEqual([{ data_referencia: '2026-03-09T00:00:00' }]);
  });

  describe('conteúdo das aulas de um dia', () => {
    beforeEach(async () => {
      const aula = (id: number, componente: number | null, data: string) => ({ id_situacao_didatica_aula: id, id_turma: 301, id_componente_curricular: componente, data });
      await inserir('situacao_didatica_aula', [aula(1, 7, '2026-03-09'), aula(2, null, '2026-03-09'), aula(3, 8, '2026-03-09'), aula(4, 7, '2026-03-10')]);
      await inserir(
        'conteudo_curricular_aula',
        [1, 2, 3, 4].map((aulaId) => ({ id_conteudo_curricular_aula: aulaId * 10, id_situacao_didatica_aula: aulaId })),
      );
    });

    it.each<[string, number, number[], number[]]>([
      ['componente 0 apaga as aulas sem componente do dia, com o conteúdo', 0, [1, 3, 4], [10, 30, 40]],
      ['componente 7 apaga as aulas do componente e o conteúdo (não as aulas) das sem componente', 7, [2, 3, 4], [30, 40]],
    ])('%s', async (_caso, componente, aulas, conteudos) => {
      responder({ registroLancamentoConteudoDiario: [{ id_turma: 301, data_referencia: '2026-03-09T00:00:00', id_componente_curricular: componente }] });
      await receberPacotesService.receberPacotes();
      expect((await linhas('select id_situacao_didatica_aula as id from situacao_didatica_aula order by 1')).map((l) => l.id)).toEqual(aulas);
      expect((await linhas('select id_conteudo_curricular_aula as id from conteudo_curricular_aula order by 1')).map((l) => l.id)).toEqual(conteudos);
    });

    it('as aulas recebidas ganham chaves acima do maior local e os números das aulas da turma são recalculados', async () => {
      await inserir('horario_turma', [
        { id_horario_turma: 1, horario_inicio: '07:00:00' },
        { id_horario_turma: 2, horario_inicio: '08:00:00' },
      ]);
      await conexaoService.executar('update situacao_didatica_aula set id_serie = 31, id_horario_turma = 1');
      responder({
        registroLancamentoConteudoDiario: [{ id_turma: 301, data_referencia: '2026-03-09', id_componente_curricular: 7 }],
        situacaoDidaticaAula: [{ id_situacao_didatica_aula: 1, id_turma: 301, id_serie: 31, id_componente_curricular: 7, data: '2026-03-09', id_horario_turma: 2 }],
        conteudoCurricularAula: [{ id_conteudo_curricular_aula: 10, id_situacao_didatica_aula: 1 }],
      });
      await receberPacotesService.receberPacotes();
      expect(await linhas('select id_situacao_didatica_aula as id, id_componente_curricular as c, data, numero_aula as n from situacao_didatica_aula order by 1')).toEqual([
        { id: 2, c: null, data: '2026-03-09', n: 0 },
        { id: 3, c: 8, data: '2026-03-09', n: 1 },
        { id: 4, c: 7, data: '2026-03-10', n: 2 },
        { id: 5, c: 7, data: '2026-03-09', n: 1 },
      ]);
      expect(await linhas('select id_conteudo_curricular_aula as id, id_situacao_didatica_aula as aula from conteudo_curricular_aula order by 1')).toEqual([
        { id: 30, aula: 3 },
        { id: 40, aula: 4 },
        { id: 41, aula: 5 },
      ]);
    });
  });

  it('os marcadores de quinzena apagam as aulas da quinzena da turma, sem olhar a data', async () => {
    await inserir('situacao_didatica_aula', [
      { id_situacao_didatica_aula: 1, id_turma: 302, id_quinzena_ano: 5, id_componente_curricular: null, data: null },
      { id_situacao_didatica_aula: 2, id_turma: 302, id_quinzena_ano: 6, id_componente_curricular: null, data: null },
    ]);
    responder({ registroLancamentoConteudoQuinzenal: [{ id_turma: 302, id_quinzena_ano: 5, id_componente_curricular: 0 }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_situacao_didatica_aula as id from situacao_didatica_aula')).toEqual([{ id: 2 }]);
  });

  it('um elemento em planoAula esvazia as tabelas de plano de aula; uma lista vazia não apaga nenhum plano', async () => {
    await inserir('plano_aula_horario', [{ id_plano_aula_horario: 1, id_plano_aula: 1 }]);
    responder({ planoAula: [] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_plano_aula_horario as id from plano_aula_horario')).toEqual([{ id: 1 }]);
    responder({ planoAula: [{ id_plano_aula: 9 }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_plano_aula_horario as id from plano_aula_horario')).toEqual([]);
  });

  it('a exclusão parcial que o subsistema vizinho instala roda dentro da mesma transação, com a lista do marcador', async () => {
    const chamadas: unknown[] = [];
    exclusoesParciaisVizinhas.definir('apontamentoRelatorioGeralTurma', (tx, elementos) => {
      chamadas.push(elementos);
      tx.executar('delete from turma where id_turma = ?', [302]);
      tx.executar('delete from tabela_que_nao_existe');
    });
    responder({ apontamentoRelatorioGeralTurma: [{ id_turma: 302 }] });
    const falha = await falhaDe(receberPacotesService.receberPacotes());
    expect(falha).toMatch(/^Erro na query:delete from tabela_que_nao_existe/);
    expect(chamadas).toEqual([[{ id_turma: 302 }]]);
    expect(await linhas('select id_turma from turma where id_turma = 302')).toHaveLength(1);
  });

  it('as exclusões são uma transação: uma que falha desfaz as anteriores e o recebimento falha com o seu texto', async () => {
    await conexaoService.transacao((tx) => tx.executar(DISCIPLINA, [1, 401, 61, 15001, '2026-03-09']));
    await conexaoService.executar("create trigger impedir before delete on falta_professor_turma begin select raise(abort, 'bloqueado'); end");
    await inserir('falta_professor_turma', [{ id_falta_professor_turma: 1, id_turma: 401, id_disciplina: 61, data: '2026-03-09' }]);
    responder({
      registroFaltaDisciplinaDiario: [{ id_turma: 401, id_disciplina: 61, data_referencia: '2026-03-09' }],
      faltaProfessorTurma: [{ id_turma: 401, id_disciplina: 61, data: '2026-03-09' }],
    });
    const falha = await falhaDe(receberPacotesService.receberPacotes());
    expect(falha).toMatch(/^Erro na query:delete from falta_professor_turma/);
    expect(await linhas('select id_falta_aluno_disciplina_diario from falta_aluno_disciplina_diario')).toHaveLength(1);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(false);
  });

  it('um elemento de reporte de conduta apaga também todo reporte local ainda sem chave do servidor', async () => {
    await conexaoService.executar(
      'create table apontamento_reporte_conduta (id_apontamento_reporte_conduta integer primary key, id_apontamento_reporte_conduta_servidor integer, id_turma integer)',
    );
    await inserir('apontamento_reporte_conduta', [
      { id_apontamento_reporte_conduta: 1, id_apontamento_reporte_conduta_servidor: null, id_turma: 301 },
      { id_apontamento_reporte_conduta: 2, id_apontamento_reporte_conduta_servidor: 800, id_turma: 301 },
      { id_apontamento_reporte_conduta: 800, id_apontamento_reporte_conduta_servidor: 801, id_turma: 301 },
    ]);
    responder({ apontamentoReporteConduta: [{ id_apontamento_reporte_conduta: 900, id_apontamento_reporte_conduta_servidor: 800 }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_apontamento_reporte_conduta as id from apontamento_reporte_conduta order by 1')).toEqual([{ id: 2 }, { id: 900 }]);
  });
});

describe('linhas feitas no aparelho e chaves do servidor', () => {
  const SEM_CHAVE = 'insert into falta_aluno_disciplina_diario (id_turma, id_disciplina, id_aluno_matricula, data) values (?, ?, ?, ?)';

  it('uma falta lançada no aparelho não é sobrescrita pela linha baixada que reusa a sua chave', async () => {
    responder(
      { faltaAlunoDisciplinaDiario: [{ id_falta_aluno_disciplina_diario: 100, id_turma: 401, id_disciplina: 61, id_aluno_matricula: 1, data: '2026-03-02' }] },
      { flgSincronizacaoCompleta: true },
    );
    await receberPacotesService.receberPacotes();
    await conexaoService.executar(SEM_CHAVE, [401, 62, 2, '2026-03-03']);
    expect(await linhas('select max(id_falta_aluno_disciplina_diario) as k from falta_aluno_disciplina_diario')).toEqual([{ k: 101 }]);
    responder({
      faltaAlunoDisciplinaDiario: [{ id_falta_aluno_disciplina_diario: 101, id_turma: 401, id_disciplina: 61, id_aluno_matricula: 3, data: '2026-03-04' }],
    });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_falta_aluno_disciplina_diario as id, id_disciplina, id_aluno_matricula as aluno from falta_aluno_disciplina_diario order by 1')).toEqual([
      { id: 100, id_disciplina: 61, aluno: 1 },
      { id: 101, id_disciplina: 61, aluno: 3 },
      { id: 102, id_disciplina: 62, aluno: 2 },
    ]);
    // the row moved stays the device's: a later download that reuses 102 does not reach it either
    responder({
      faltaAlunoDisciplinaDiario: [{ id_falta_aluno_disciplina_diario: 102, id_turma: 401, id_disciplina: 61, id_aluno_matricula: 4, data: '2026-03-05' }],
    });
    await receberPacotesService.receberPacotes();
    expect((await linhas('select id_aluno_matricula as aluno from falta_aluno_disciplina_diario order by id_falta_aluno_disciplina_diario')).map((l) => l.aluno)).toEqual([1, 3, 4, 2]);
  });

  it('uma linha baixada de novo com a mesma chave substitui a cópia local, sem duplicar', async () => {
    const linha = { id_falta_aluno_disciplina_diario: 100, id_turma: 401, id_disciplina: 61, id_aluno_matricula: 1, data: '2026-03-02', flg_justificada: 'false' };
    responder({ faltaAlunoDisciplinaDiario: [linha] }, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    responder({ faltaAlunoDisciplinaDiario: [{ ...linha, flg_justificada: 'true' }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_falta_aluno_disciplina_diario as id, flg_justificada as j from falta_aluno_disciplina_diario')).toEqual([{ id: 100, j: 'true' }]);
  });

  it('uma aula feita no aparelho sai do caminho das chaves baixadas e o seu conteúdo a acompanha', async () => {
    responder({}, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    await inserir('situacao_didatica_aula', [{ id_situacao_didatica_aula: 1, id_turma: 301, data: '2026-03-05' }]);
    await inserir('conteudo_curricular_aula', [{ id_conteudo_curricular_aula: 1, id_situacao_didatica_aula: 1, descricao_situacao_didatica: 'do aparelho' }]);
    responder({
      situacaoDidaticaAula: [{ id_situacao_didatica_aula: 5, id_turma: 302, data: '2026-03-06' }],
      conteudoCurricularAula: [{ id_conteudo_curricular_aula: 1, id_situacao_didatica_aula: 5, descricao_situacao_didatica: 'do servidor' }],
    });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_situacao_didatica_aula as id, id_turma from situacao_didatica_aula order by 1')).toEqual([
      { id: 2, id_turma: 302 },
      { id: 3, id_turma: 301 },
    ]);
    expect(await linhas('select id_situacao_didatica_aula as aula, descricao_situacao_didatica as d from conteudo_curricular_aula order by 1')).toEqual([
      { aula: 2, d: 'do servidor' },
      { aula: 3, d: 'do aparelho' },
    ]);
  });

  it('sem situacaoDidaticaAula, um conteúdo baixado que reusa a chave de um conteúdo do aparelho não o sobrescreve', async () => {
    responder({}, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    await inserir('situacao_didatica_aula', [{ id_situacao_didatica_aula: 1, id_turma: 301, data: '2026-03-05' }]);
    await inserir('conteudo_curricular_aula', [{ id_conteudo_curricular_aula: 1, id_situacao_didatica_aula: 1 }]);
    responder({ conteudoCurricularAula: [{ id_conteudo_curricular_aula: 1, id_situacao_didatica_aula: 77 }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_conteudo_curricular_aula as id, id_situacao_didatica_aula as aula from conteudo_curricular_aula order by 1')).toEqual([
      { id: 1, aula: 77 },
      { id: 2, aula: 1 },
    ]);
  });
});

describe('escola de demonstração do servidor de testes', () => {
  it('uma atualização parcial depois da completa deixa cada tabela com as mesmas linhas', async () => {
    backend.estado.reiniciar();
    await sincronizacaoService.iniciarSessao();
    await receberPacotesService.receberPacotes();
    const tabelas = ['turma', 'cidadao', 'aluno_matr_turma', 'situacao_didatica_aula', 'conteudo_curricular_aula', 'falta_aluno_globalizada_diario', 'falta_aluno_disciplina_diario', 'calendario_periodo_data', 'turma_professor'];
    const contar = async () => Promise.all(tabelas.map(async (t) => [t, (await linhas(`select count(*) as n from ${t}`))[0].n]));
    const depoisDaCompleta = await contar();
    expect(depoisDaCompleta.every(([, n]) => Number(n) > 0)).toBe(true);
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    await receberPacotesService.receberPacotes();
    expect(backend.estado.requisicoesPara(CAMINHO).map((r) => r.query.isSchemaInvalido)).toEqual(['true', 'false']);
    expect(await contar()).toEqual(depoisDaCompleta);
    const numeros = await linhas("select numero_aula as n from situacao_didatica_aula where id_turma = 401 and id_componente_curricular = 73 order by data, id_horario_turma");
    expect(numeros.map((l) => l.n)).toEqual(numeros.map((_, i) => i + 1));
  });
});

describe('execução completa contra o servidor de testes', () => {
  it('um lançamento sai na sincronização e os dados voltam; conflitos no resultado dão a mensagem do relatório', async () => {
    instalarConstrutoresFalsos();
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, { idTurma: 301, data: '2026-03-09' }, 'lancamento');
    responder({ turma: [{ id_turma: 301, nome: '5º Ano A', id_unidade_funcional: 11 }] }, { flgSincronizacaoCompleta: true, resultado: { lancamentos: 1, erros: 0, conflitos: 2 } });
    expect(await falhaDe(sincronizacaoService.sincronizar())).toBe(SOMENTE_CONFLITO);
    expect(backend.estado.pacotesDoTipo('frequencia_diaria_regencia').map((p) => p.id)).toEqual([{ idTurma: 301, data: '2026-03-09' }]);
    expect(await linhas('select id_turma from turma')).toEqual([{ id_turma: 301 }]);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(true);
    expect(await criarTabelasService.existeTabela('_chave_baixada')).toBe(true);
  });
});
