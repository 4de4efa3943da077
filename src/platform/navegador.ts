import { Preferences } from '@capacitor/preferences';
import { criarArquivosNavegador } from './arquivos';
import { aleatorioCripto } from './aleatorio';
import { criarLogRecente, logDoConsole } from './log';
import { relogioDoSistema } from './relogio';
import type { criarDriverSqliteNavegador } from './sqliteNavegador';
import { driverSqliteSobDemanda } from './sqliteSobDemanda';
import type { ArmazenamentoChaveValor } from './armazenamento';
import type { Plataforma } from './plataforma';
import { criarClienteHttpFetch } from './http';
import { barraStatusCapacitor, dispositivoCapacitor, telaAberturaCapacitor } from './dispositivoNavegador';
import { tecladoCapacitor } from './tecladoNavegador';
import { criarNavegacaoNavegador } from './navegacaoNavegador';
import type { Dialogos } from './dialogos';
import { sanitizadorDomPurify } from './htmlNavegador';
import { criarSdkDadosPatrocinadosNavegador } from './dadosPatrocinadosNavegador';
import { criarIdentidadeExternaNavegador } from './identidadeExternaNavegador';
import { criarSistemaExternoNavegador } from './navegadorSistemaNavegador';
import { redeCapacitor } from './redeNavegador';
import { criarLeitorQrCodeNavegador } from './leitorQrCodeNavegador';
import { criarTravasNavegador } from './travas';

export const armazenamentoPreferences: ArmazenamentoChaveValor = {
  async obter(chave) {
    return (await Preferences.get({ key: chave })).value;
  },
  async definir(chave, valor) {
    await Preferences.set({ key: chave, value: valor });
  },
  async remover(chave) {
    await Preferences.remove({ key: chave });
  },
};

/**
 * The popups, the wait overlay and the toasts (Ionic's overlay components with them) are
 * loaded by their first use or by `preparar`, which the app calls after the first paint: the
 * sign-in screen opens without them. Calls keep their order.
 */
function dialogosSobDemanda(): Dialogos {
  let carga: Promise<Dialogos> | undefined;
  const dialogos = () =>
    (carga ??= import('./dialogosIonic').then(
      (m) => m.criarDialogosIonic(),
      (erro: unknown) => {
        // A failed fetch is asked again by the next call.
        carga = undefined;
        throw erro;
      },
    ));
  return {
    alerta: async (pedido) => (await dialogos()).alerta(pedido),
    mostrarEspera: async (conteudo, aviso) => (await dialogos()).mostrarEspera(conteudo, aviso),
    esconderEspera: async () => (await dialogos()).esconderEspera(),
    saindo: (fim) =>
      void dialogos().then(
        (d) => d.saindo?.(fim),
        () => undefined,
      ),
    toast: async (pedido) => (await dialogos()).toast(pedido),
    alertaSistema: (texto) => globalThis.alert(texto),
    preparar: () => void dialogos().catch(() => undefined),
  };
}

/** The platform of the browser and desktop builds. */
export function criarPlataformaNavegador(): Plataforma {
  return {
    // The database's code comes after the first paint, when the start-up starts its engine (aplicativo.ts).
    sqlite: driverSqliteSobDemanda<ReturnType<typeof criarDriverSqliteNavegador>>(
      () => import('./sqliteNavegador').then((m) => m.criarDriverSqliteNavegador()),
      ['receberGuardando', 'receberEmPartes', 'descartarGuardadas', 'renumerarGuardadas', 'medirReferencia', 'medirJsonEach'],
    ),
    arquivos: criarArquivosNavegador(),
    // The development server prints every line; a built app keeps the recent ones for reading.
    log: import.meta.env.DEV ? logDoConsole : criarLogRecente(),
    aleatorio: aleatorioCripto,
    relogio: relogioDoSistema,
    armazenamento: armazenamentoPreferences,
    http: criarClienteHttpFetch(),
    dispositivo: dispositivoCapacitor,
    teclado: tecladoCapacitor,
    barraStatus: barraStatusCapacitor,
    telaAbertura: telaAberturaCapacitor,
    /** Connected to the router by main.ts once the app is set up. */
    navegacao: criarNavegacaoNavegador(),
    dialogos: dialogosSobDemanda(),
    html: sanitizadorDomPurify,
    dadosPatrocinados: criarSdkDadosPatrocinadosNavegador(),
    identidadeExterna: criarIdentidadeExternaNavegador(),
    sistemaExterno: criarSistemaExternoNavegador(),
    rede: redeCapacitor,
    leitorQrCode: criarLeitorQrCodeNavegador(),
    travas: criarTravasNavegador(),
  };
}
