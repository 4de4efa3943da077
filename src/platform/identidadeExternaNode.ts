import type {
  ClienteWebGoogle,
  IdentidadeExterna,
  PluginAppleNativo,
  PluginGoogleNativo,
  RespostaCredencialGoogle,
  UsuarioAppleNativo,
  UsuarioGoogleNativo,
} from './identidadeExterna';

/**
 * External identities for tests. By default it answers as a browser does: no plugins, and a web client that has not loaded. Tests switch the parts they need on and
 * script the provider's answers; the web client keeps its set-up and lets a test deliver a
 * credential as the real one would.
 */
export function criarIdentidadeExternaFalsa() {
  let google: PluginGoogleNativo | null = null;
  let apple: PluginAppleNativo | null = null;
  let web: (ClienteWebGoogle & { opcoes: Parameters<ClienteWebGoogle['initialize']>[0] | null; botoes: { elemento: unknown; opcoes: unknown }[] }) | null =
    null;
  const elementos = new Set<string>();

  const falsa: IdentidadeExterna & {
    chamadasGoogle: { webClientId?: string }[];
    chamadasApple: { requestedScopes: number[] }[];
    desconexoes: number;
    /** Installs a native Google plugin answering with `resultado` (a rejection when it is an Error or a function that throws). */
    instalarGoogle(resultado: () => Promise<UsuarioGoogleNativo> | UsuarioGoogleNativo, desconectar?: () => Promise<void>): void;
    instalarApple(resultado: () => Promise<UsuarioAppleNativo> | UsuarioAppleNativo): void;
    /** Makes the web client loaded. */
    carregarWeb(): NonNullable<typeof web>;
    /** The web client calls its callback with a credential, as after a sign-in with its button. */
    entregarCredencial(resposta: RespostaCredencialGoogle): void;
    adicionarElemento(id: string): void;
  } = {
    chamadasGoogle: [],
    chamadasApple: [],
    desconexoes: 0,
    pluginGoogle: () => google,
    pluginApple: () => apple,
    clienteWebGoogle: () => web,
    elemento: (id) => (elementos.has(id) ? { id } : null),
    instalarGoogle(resultado, desconectar = async () => {}) {
      google = {
        async login(o) {
          falsa.chamadasGoogle.push(o);
          return resultado();
        },
        async disconnect() {
          falsa.desconexoes += 1;
          return desconectar();
        },
      };
    },
    instalarApple(resultado) {
      apple = {
        async signin(o) {
          falsa.chamadasApple.push(o);
          return resultado();
        },
      };
    },
    carregarWeb() {
      const cliente = {
        opcoes: null as Parameters<ClienteWebGoogle['initialize']>[0] | null,
        botoes: [] as { elemento: unknown; opcoes: unknown }[],
        initialize(o: Parameters<ClienteWebGoogle['initialize']>[0]) {
          cliente.opcoes = o;
        },
        renderButton(elemento: unknown, o: unknown) {
          cliente.botoes.push({ elemento, opcoes: o });
        },
      };
      web = cliente;
      return cliente;
    },
    entregarCredencial(resposta) {
      if (!web?.opcoes) throw new Error('O cliente web do Google não foi inicializado.');
      web.opcoes.callback(resposta);
    },
    adicionarElemento(id) {
      elementos.add(id);
    },
  };
  return falsa;
}
