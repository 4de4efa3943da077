/*
 * Runs the whole start-up sequence on the test platform returned by ambiente(), with a stub in
 * place of sign-in. Each test prepares the device, storage, packaged file or keyboard first, then
 * calls iniciar and checks the opened screen and the state left in the shared services. iniciar
 * does not wait for the backend address or the sponsored-data log, so tests about those await the
 * promises in its result before checking.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { configuracao, type Configuracao } from './configuracao';
import { globais, URL_BACKEND_PADRAO } from './globais';
import { dispositivoService } from './dispositivoService';
import { navegacaoService } from './navegacaoService';
import { estadoTeclado, inicializacaoService, type RestauracaoSessao } from './inicializacaoService';

/**
 * Checks grouping and lower-case hexadecimal only; there is no version digit to test, because all
 * the digits are random.
 */
const FORMA_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The callback runs inside login, which lets a test record what start-up has and has not done at
 * the moment the restore begins.
 */
function sessao(lembrado: boolean, aoRestaurar?: () => void): RestauracaoSessao {
  return {
    async login() {
      aoRestaurar?.();
      return lembrado;
    },
  };
}

/**
 * Makes a copy to pass as a dependency, so the shared configuracao stays as it was and needs no
 * restoring afterwards.
 */
function build(parcial: Partial<Configuracao>): Configuracao {
  return { ...configuracao, ...parcial };
}

describe('início do aplicativo', () => {
  it('no primeiro início num navegador cria o "uuid", instala o dispositivo substituto e abre login', async () => {
    const { tela } = await inicializacaoService.iniciar({ sessao: sessao(false) });
    const uuid = await ambiente().armazenamento.obter('uuid');
    expect(uuid).toMatch(FORMA_UUID);
    expect(dispositivoService.informacao()).toEqual({ uuid, model: 'Chrome', platform: 'browser', version: 'unknown', manufacturer: 'unknown' });
    expect(tela).toBe('login');
    expect(navegacaoService.nomeAtual()).toBe('login');
  });

  it('num segundo início guarda o mesmo "uuid"; um usuário lembrado vai para home', async () => {
    await inicializacaoService.iniciar({ sessao: sessao(false) });
    const primeiro = await ambiente().armazenamento.obter('uuid');
    // Drops the record held in memory, so the identifier checked below must have been installed by
    // the second start, from storage.
    dispositivoService.reiniciar();
    const { tela } = await inicializacaoService.iniciar({ sessao: sessao(true) });
    expect(await ambiente().armazenamento.obter('uuid')).toBe(primeiro);
    expect(dispositivoService.idDispositivo()).toBe(primeiro);
    expect(tela).toBe('home');
  });

  it('o dispositivo já está instalado quando a restauração do usuário começa', async () => {
    // The starting text differs from both a platform name and undefined, so a restore that never
    // ran would fail differently from one that ran too early.
    let naRestauracao: unknown = 'não chamada';
    await inicializacaoService.iniciar({ sessao: sessao(false, () => (naRestauracao = dispositivoService.informacao()?.platform)) });
    expect(naRestauracao).toBe('browser');
  });

  it('cada grupo de quatro dígitos do identificador sai de um sorteio, sem dígito fixo', () => {
    // Each draw is reduced modulo 0x10000 and padded to four digits, so 0x00000fed gives "0fed"
    // and zero gives "0000". Eight draws fill the groups in order: the first two make "abcd1234",
    // the next three one group each, and the last three "98765555c0de".
    const sorteios = [0x0000abcd, 0x00001234, 0x0000ffff, 0x00000000, 0x00000fed, 0x00009876, 0x00005555, 0x0000c0de];
    let i = 0;
    ambiente().aleatorio = { uint32: () => sorteios[i++] };
    expect(dispositivoService.gerarIdentificador()).toBe('abcd1234-ffff-0000-0fed-98765555c0de');
  });

  it('num telefone usa o registro do próprio aparelho, não cria "uuid" e esconde a abertura depois de navegar', async () => {
    const aparelho = { uuid: 'A1B2', model: 'Moto G', platform: 'android', version: '14', manufacturer: 'motorola' };
    ambiente().dispositivo.definirInformacao(aparelho);
    // Starts at -1, a value no count can have, so the check for 0 also proves that the restore
    // ran.
    let escondidaNaRestauracao = -1;
    const { tela } = await inicializacaoService.iniciar({
      sessao: sessao(true, () => (escondidaNaRestauracao = ambiente().telaAbertura.escondida)),
    });
    expect(tela).toBe('home');
    expect(dispositivoService.informacao()).toEqual(aparelho);
    // The phone's own record makes identificar return before it touches storage.
    expect(await ambiente().armazenamento.obter('uuid')).toBeNull();
    expect(escondidaNaRestauracao).toBe(0);
    // iniciar calls esconder without waiting for it, but does so before returning, so the count is
    // already 1 here.
    expect(ambiente().telaAbertura.escondida).toBe(1);
  });

  it('fora de um telefone não mexe na tela de abertura', async () => {
    await inicializacaoService.iniciar({ sessao: sessao(false) });
    expect(ambiente().telaAbertura.escondida).toBe(0);
  });

  it('uma restauração que falha ainda termina em login', async () => {
    const { tela } = await inicializacaoService.iniciar({
      sessao: {
        // A plain Error is not a failure to open the database, so it is logged and login opens; an
        // opening failure would give a null screen instead.
        login: () => Promise.reject(new Error('banco indisponível')),
      },
    });
    expect(tela).toBe('login');
  });

  describe('endereço do backend', () => {
    // The columns are the case name, the settings, the packaged file's content (null when it
    // cannot be read), the stored address (null when there is none) and the expected address. Rows
    // that expect the marker rely on globais still holding its default when the case begins.
    it.each<[string, Partial<Configuracao>, string | null, string | null, string]>([
      ['fora da demonstração, o conteúdo do arquivo', { IS_AMBIENTE_DEMONSTRACAO: 'false' }, 'https://diario.exemplo.br', null, 'https://diario.exemplo.br'],
      [
        'fora da demonstração, o endereço guardado não vale',
        { IS_AMBIENTE_DEMONSTRACAO: 'false' },
        'https://diario.exemplo.br',
        'https://antigo.exemplo.br',
        'https://diario.exemplo.br',
      ],
      [
        'o conteúdo aparado: brancos e quebra de linha em volta ficam de fora',
        { IS_AMBIENTE_DEMONSTRACAO: 'false' },
        ' https://diario.exemplo.br\r\n',
        null,
        'https://diario.exemplo.br',
      ],
      ['um arquivo só de brancos deixa o marcador', { IS_AMBIENTE_DEMONSTRACAO: 'false' }, ' \n', null, URL_BACKEND_PADRAO],
      ['um arquivo vazio deixa o marcador', { IS_AMBIENTE_DEMONSTRACAO: 'false' }, '', null, URL_BACKEND_PADRAO],
      ['um arquivo ilegível deixa o marcador', { IS_AMBIENTE_DEMONSTRACAO: 'false' }, null, null, URL_BACKEND_PADRAO],
      [
        'na demonstração, o endereço guardado no lugar do arquivo',
        { IS_AMBIENTE_DEMONSTRACAO: 'true' },
        'https://diario.exemplo.br',
        'http://127.0.0.1:9000',
        'http://127.0.0.1:9000',
      ],
      [
        'na demonstração, sem endereço guardado, o marcador fica até a escolha no login',
        { IS_AMBIENTE_DEMONSTRACAO: 'true' },
        'https://diario.exemplo.br',
        null,
        URL_BACKEND_PADRAO,
      ],
      [
        'na demonstração, o endereço guardado vale mesmo com o arquivo ilegível',
        { IS_AMBIENTE_DEMONSTRACAO: 'true' },
        null,
        'http://127.0.0.1:9000',
        'http://127.0.0.1:9000',
      ],
    ])('%s', async (_caso, parcial, arquivo, guardado, esperado) => {
      // File and storage must be prepared before iniciar, which starts reading the address
      // straight away.
      ambiente().arquivos.substituir('URL_BACKEND.txt', arquivo);
      if (guardado !== null) await ambiente().armazenamento.definir('URL_BACKEND', guardado);
      const inicio = await inicializacaoService.iniciar({ sessao: sessao(false), configuracao: build(parcial) });
      // Start-up may return before the address is applied; without this wait the check could still
      // see the marker.
      await inicio.enderecoBackend;
      expect(globais.URL_BACKEND).toBe(esperado);
    });

    it('lê o arquivo empacotado de verdade', async () => {
      const inicio = await inicializacaoService.iniciar({ sessao: sessao(false), configuracao: build({ IS_AMBIENTE_DEMONSTRACAO: 'false' }) });
      await inicio.enderecoBackend;
      // Requires scheme and host with no slash or blank after them, because backend paths
      // beginning with "/" are appended directly to this value.
      expect(globais.URL_BACKEND).toMatch(/^https?:\/\/[^/\s]+$/);
    });
  });

  it('o corpo da página leva "keyboard-open" enquanto o teclado está à mostra', async () => {
    // Stands in for the page body's class list, so the test needs no document.
    const classes = new Set<string>();
    // Set before start-up, which asks for availability once and requests the accessory bar only if
    // the keyboard is there.
    ambiente().teclado.definirDisponivel(true);
    await inicializacaoService.iniciar({
      sessao: sessao(false),
      marcarCorpo: (classe, presente) => (presente ? classes.add(classe) : classes.delete(classe)),
    });
    expect(ambiente().teclado.chamadas).toContain('barraAcessorios');
    ambiente().teclado.simularMostrar();
    expect([...classes]).toEqual(['keyboard-open']);
    expect(estadoTeclado.aberto).toBe(true);
    ambiente().teclado.simularEsconder();
    expect(classes.size).toBe(0);
    expect(estadoTeclado.aberto).toBe(false);
  });

  it('num telefone com o SDK e dados patrocinados ligados, registra o estado sem esperar por ele', async () => {
    ambiente().dispositivo.definirInformacao({ uuid: 'x', model: 'm', platform: 'ios', version: '17', manufacturer: 'Apple' });
    // The state is queried only when three things hold together: a native device, an SDK that is
    // present and the setting equal to "true".
    ambiente().dadosPatrocinados.configurar({ presente: true, estados: ['SD_AVAILABLE'] });
    const inicio = await inicializacaoService.iniciar({ sessao: sessao(false), configuracao: build({ DADOS_PATROCINADOS: 'true' }) });
    // Settles when the SDK's callback has logged the state, so the log can be read afterwards.
    await inicio.dadosPatrocinados;
    expect(ambiente().log.textos()).toContain('Estado dos dados patrocinados: SD_AVAILABLE');
  });

  it('com dados patrocinados desligados não consulta o SDK', async () => {
    ambiente().dispositivo.definirInformacao({ uuid: 'x', model: 'm', platform: 'ios', version: '17', manufacturer: 'Apple' });
    ambiente().dadosPatrocinados.configurar({ presente: true, estados: ['SD_AVAILABLE'] });
    await inicializacaoService.iniciar({ sessao: sessao(false), configuracao: build({ DADOS_PATROCINADOS: 'false' }) });
    // Phone and SDK are set up as in the previous test, so the setting alone accounts for the
    // missing query.
    expect(ambiente().dadosPatrocinados.consultas).toBe(0);
  });
});
