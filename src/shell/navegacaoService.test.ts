/*
 * Drives the navigation service through whole sequences of moves and checks three things: the
 * history that remains, the record each entry received and the log of displays with their
 * directions. `nomes` reads the history, while `exibidas` reads the display log, which also keeps
 * showings whose entries have since left. The history lives in the platform, so each case counts
 * on starting with no screen shown. The second group checks the reading of ids, which happens
 * before a move reaches the history.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from './navegacaoService';

const nav = navegacaoService;
const nomes = () => nav.historico().map((e) => e.nome);
const exibidas = () => ambiente().navegacao.exibicoes.map((e) => `${e.nome}:${e.direcao}`);

/** home → listarUnidade → listarTurma → listarModulo, each with the current record plus its choice. */
function cadeia(): void {
  // Each `nav.parametros()` argument is evaluated before its move, so it is the record of the
  // screen being left.
  nav.navegar('home');
  nav.navegar('listarUnidade', nav.parametros());
  // Written after listarUnidade opened, so the choice goes into that screen's current record and
  // not into what it received; listarTurma is the first to receive it.
  nav.parametros().idUnidade = 7;
  nav.navegar('listarTurma', nav.parametros());
  nav.parametros().idTurma = 31;
  nav.navegar('listarModulo', nav.parametros());
}

describe('navegação por nome', () => {
  it('abre telas para a frente e volta mostrando a entrada anterior com o registro que recebeu', () => {
    cadeia();
    expect(nomes()).toEqual(['home', 'listarUnidade', 'listarTurma', 'listarModulo']);
    // The numbers 7 and 31 arrive as texts, because a move turns the record's values into strings.
    expect(nav.parametros()).toEqual({ idUnidade: '7', idTurma: '31' });

    // Written into listarModulo's record just before leaving it, to show that nothing of that
    // record reaches the entry returned to.
    nav.parametros().funcionalidade = 'FREQUENCIA';
    const voltou = nav.voltar();
    expect(voltou?.nome).toBe('listarTurma');
    // the class list wrote idTurma into its record on the way out; shown again it starts from what it received
    expect(nav.parametros()).toEqual({ idUnidade: '7' });
    expect(nomes()).toEqual(['home', 'listarUnidade', 'listarTurma']);
    // Five displays against three remaining entries: going back shows listarTurma anew and logs it
    // as a further display.
    expect(exibidas()).toEqual(['home:inicial', 'listarUnidade:forward', 'listarTurma:forward', 'listarModulo:forward', 'listarTurma:back']);
  });

  it('sem entrada anterior, voltar não faz nada', () => {
    nav.navegar('login');
    expect(nav.voltar()).toBeNull();
    expect(nomes()).toEqual(['login']);
    // Still one display: a refused step back does not even redraw the screen.
    expect(ambiente().navegacao.exibicoes).toHaveLength(1);
  });

  it('recusa um nome que a tabela não declara', () => {
    // An undeclared name throws to the caller and leaves no entry behind.
    expect(() => nav.navegar('telaQueNaoExiste')).toThrow('Tela não declarada: telaQueNaoExiste');
    expect(nav.atual()).toBeNull();
  });

  it('sem registro, a tela recebe todos os parâmetros ausentes', () => {
    nav.navegar('listarTurma');
    // `toEqual` treats a key holding undefined like a missing one, so absent parameters pass in
    // either form.
    expect(nav.atual()?.recebidos).toEqual({});
  });

  it('ir para a tela da entrada anterior com os mesmos parâmetros conta como voltar a ela', () => {
    nav.navegar('home');
    nav.navegar('lancarPlanoAula', { funcionalidade: 'PLANO_AULA', idTurma: 4, data: '2024-03-05T03:00:00.000Z' });
    nav.navegar('listarRecursoDidatico', nav.parametros());
    // the picker goes back to its form by name, with the record it had
    nav.navegar('lancarPlanoAula', nav.parametros());
    // The return drops listarRecursoDidatico, taking the history from three entries to two instead
    // of growing it to four.
    expect(nomes()).toEqual(['home', 'lancarPlanoAula']);
    expect(exibidas().at(-1)).toBe('lancarPlanoAula:back');
  });

  it('ir para a tela atual com os mesmos parâmetros não muda nada, a não ser que se peça para recarregar', () => {
    nav.navegar('home');
    nav.navegar('listarAula', { funcionalidade: 'FREQUENCIA', idTurma: 2 });
    // Counted after both opening moves, so the checks below measure only what the repeated moves
    // add.
    const antes = ambiente().navegacao.exibicoes.length;
    // A direction sets the slide only; it does not turn a repeated move into a new one.
    nav.navegarComParametrosAtuais('listarAula', { direcao: 'forward' });
    expect(ambiente().navegacao.exibicoes).toHaveLength(antes);
    // Reloading adds a display but no entry, so the history stays at two.
    nav.navegarComParametrosAtuais('listarAula', { recarregar: true });
    expect(ambiente().navegacao.exibicoes).toHaveLength(antes + 1);
    expect(nomes()).toEqual(['home', 'listarAula']);
  });

  it('a série de anterior/próximo volta para a lista, não para o aluno anterior', () => {
    nav.navegar('home');
    nav.navegar('listarAlunosNotaAtividade', { funcionalidade: 'DESEMPENHO_NOTA', idTurma: 3 });
    // The spread copies the list's record, so the student id does not get written into the list's
    // own entry.
    nav.navegar('apontamentoNotaAtividadeAluno', { ...nav.parametros(), idAlunoMatricula: 100 });
    for (const id of [101, 102, 103]) {
      // Another student id means other parameters, so this adds an entry: home, list, 100 becomes
      // home, list, 100, 101. `removerVoltar` then takes out 100, and after the loop only home,
      // list and 103 remain.
      nav.navegar('apontamentoNotaAtividadeAluno', { ...nav.parametros(), idAlunoMatricula: id, navegar: 1 });
      nav.removerVoltar();
    }
    expect(nav.atual()?.recebidos).toMatchObject({ idAlunoMatricula: '103', navegar: '1' });
    expect(nav.voltar()?.nome).toBe('listarAlunosNotaAtividade');
  });

  it('a volta pelo menu: a última visita da tela vira a entrada anterior; com os mesmos parâmetros é um retorno', () => {
    cadeia();
    nav.parametros().funcionalidade = 'FREQUENCIA';
    nav.navegar('listarAula', nav.parametros());
    nav.navegar('lancarAlunoFrequencia', { ...nav.parametros(), data: '2024-03-05T03:00:00.000Z' });

    const visita = nav.ultimaVisita('listarTurma');
    expect(visita?.recebidos).toEqual({ idUnidade: '7' });
    // The history had six entries; listarModulo and listarAula, which lie between the visit and
    // the current screen, leave it.
    expect(nav.definirVoltarPara(visita!)).toBe(true);
    expect(nomes()).toEqual(['home', 'listarUnidade', 'listarTurma', 'lancarAlunoFrequencia']);

    // Whatever else the current record carries, listarTurma keeps only the parameters it declares.
    // That gives idUnidade '7', the same as its earlier visit, so the move goes back to it.
    nav.navegar('listarTurma', nav.parametros());
    expect(nomes()).toEqual(['home', 'listarUnidade', 'listarTurma']);
    expect(nav.voltar()?.nome).toBe('listarUnidade');
  });

  it('a volta pelo menu com outros parâmetros é uma ida para a frente depois da visita escolhida', () => {
    cadeia();
    nav.navegar('listarAula', { ...nav.parametros(), funcionalidade: 'FREQUENCIA' });
    const visita = nav.ultimaVisita('listarModulo')!;
    nav.definirVoltarPara(visita);
    // The visit received idTurma '31' and the move will now hand over '99'. The parameters differ,
    // so a sixth entry is added although the back entry is the same screen.
    nav.parametros().idTurma = 99;
    nav.navegar('listarModulo', nav.parametros());
    expect(nomes()).toEqual(['home', 'listarUnidade', 'listarTurma', 'listarModulo', 'listarAula', 'listarModulo']);
    expect(nav.atual()?.recebidos).toEqual({ idUnidade: '7', idTurma: '99' });
  });

  it('só aceita como entrada anterior uma visita que está antes da tela atual', () => {
    nav.navegar('home');
    nav.navegar('listarUnidade');
    // The current entry is not before itself, so it is refused.
    expect(nav.definirVoltarPara(nav.atual()!)).toBe(false);
    // A number is taken as an entry id; one that matches no entry gives false and removes nothing.
    expect(nav.definirVoltarPara(12345)).toBe(false);
    expect(nomes()).toEqual(['home', 'listarUnidade']);
  });

  it('limpar o histórico deixa a tela atual como a primeira', () => {
    cadeia();
    // home is neither the current screen nor the back entry here, so this adds a fifth entry
    // instead of returning to the first.
    nav.navegar('home');
    nav.limparHistorico();
    expect(nomes()).toEqual(['home']);
    expect(nav.temVoltar()).toBe(false);
  });

  it('substituir a atual não acrescenta entrada', () => {
    nav.navegar('home');
    nav.navegar('listarUnidade');
    nav.substituirAtual('listarTurma', { idUnidade: 5 });
    expect(nomes()).toEqual(['home', 'listarTurma']);
    expect(nav.voltar()?.nome).toBe('home');
  });

  it('a direção pedida antes vale para o movimento seguinte e só para ele', () => {
    nav.navegar('home');
    // The move to listarUnidade uses this direction up; listarTurma slides forward again.
    nav.proximaDirecao('back');
    nav.navegar('listarUnidade');
    nav.navegar('listarTurma');
    expect(exibidas()).toEqual(['home:inicial', 'listarUnidade:back', 'listarTurma:forward']);
  });

  it('abre a tela do aluno com a matrícula e, se o registro não tem data, a data e hora do momento', () => {
    // Fixing the clock makes the filled-in `data` an exact value to compare.
    ambiente().relogio.fixar('2024-03-05T15:04:05.006Z');
    nav.navegar('home');
    nav.navegar('lancarFrequenciaBimestralGlobal', { funcionalidade: 'FREQUENCIA_BIMESTRAL', idUnidade: 1, idTurma: 2, idNotaPeriodoAluno: 3 });
    nav.abrirInformacoesAluno(55);
    expect(nav.atual()?.recebidos).toEqual({
      funcionalidade: 'FREQUENCIA_BIMESTRAL',
      idUnidade: '1',
      idTurma: '2',
      idNotaPeriodoAluno: '3',
      data: '2024-03-05T15:04:05.006Z',
      idAlunoMatricula: '55',
    });

    nav.voltar();
    nav.navegar('lancarFrequencia', { data: '2023-01-02T03:00:00.000Z', idTurma: 2 });
    // This record already has a `data`, so only the enrolment is added and the fixed clock is not
    // used.
    nav.abrirInformacoesAluno(56);
    expect(nav.atual()?.recebidos).toMatchObject({ data: '2023-01-02T03:00:00.000Z', idAlunoMatricula: '56' });
  });
});

describe('ids recebidos pela tela', () => {
  const alertas = () => ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml]);

  // Looser readers would accept several of these: `parseInt` gives 6 for "6abc" and "6.5", and
  // `Number` gives 1000 for "1e3". The numeric 6.5 shows that values given as numbers are checked
  // too.
  it.each([
    ['idTurma', '6abc'],
    ['idTurma', '6.5'],
    ['idTurma', '-1'],
    ['idTurma', '1e3'],
    ['idUnidade', 6.5],
    ['idAlunoMatricula', '12 13'],
  ])('um movimento que entrega %s = %j é recusado: a tela atual fica e o popup "Erro" nomeia o parâmetro', (nome, valor) => {
    cadeia();
    const antes = nav.atual();
    // The computed key comes last and overrides the valid value under the same name, so exactly
    // one id is wrong and the popup can name only that one.
    const registro = { ...nav.parametros(), funcionalidade: 'NOTA', idAlunoMatricula: 15001, [nome]: valor };
    // `toBe` compares identity: the caller gets the very entry that was current before.
    expect(nav.navegar('informacoesAluno', registro)).toBe(antes);
    expect(nomes()).toEqual(['home', 'listarUnidade', 'listarTurma', 'listarModulo']);
    expect(alertas()).toEqual([['Erro', `Não foi possível abrir a tela: o parâmetro ${nome} tem um valor inválido ("${String(valor)}").`]]);
  });

  it('ids como número, como texto de dígitos ou vazios abrem a tela com os textos recebidos, como sempre', () => {
    cadeia();
    // Blanks around the digits and an empty text pass the check, and both are handed on as they
    // came, untrimmed; the number 32 becomes '32'.
    nav.navegar('informacoesAluno', { ...nav.parametros(), idAlunoMatricula: ' 15001 ', idComponenteCurricular: '', idSerie: 32 });
    expect(nav.nomeAtual()).toBe('informacoesAluno');
    expect(nav.atual()?.recebidos).toMatchObject({ idTurma: '31', idSerie: '32', idComponenteCurricular: '', idAlunoMatricula: ' 15001 ' });
    expect(alertas()).toEqual([]);
  });

  it('antes de qualquer tela, o movimento recusado falha com o mesmo texto', () => {
    // With no entry to return, `navegar` throws the error again after reporting it.
    expect(() => nav.navegar('listarTurma', { idUnidade: '7x' })).toThrow('Não foi possível abrir a tela: o parâmetro idUnidade tem um valor inválido ("7x").');
    expect(nav.atual()).toBeNull();
  });

  it('os ids de uma linha do relatório de sincronização são do backend e seguem como vieram', () => {
    nav.navegar('home');
    // Neither 'a7f3' nor 'FREQ' is made of digits, so the digit rule must not apply to these two
    // names.
    nav.navegar('detalharSincronizacao', { funcionalidade: 'PESQUISAR_SINCRONIZACOES', idSincronizacao: 'a7f3', idTipoLancamento: 'FREQ' });
    expect(nav.atual()?.recebidos).toMatchObject({ idSincronizacao: 'a7f3', idTipoLancamento: 'FREQ' });
    expect(alertas()).toEqual([]);
  });
});
