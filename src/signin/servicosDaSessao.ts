/**
 * What sign-in needs only once a user signs in, is restored or signs out: the database, the
 * synchronisation record, the permissions and the server parameters. The sign-in service loads
 * them then (`servicosDaSessao()`), so the sign-in screen of a start without a stored user is
 * drawn without their code.
 */
export { conexaoService, isIdUsuarioValido } from '@/localdb/conexaoService';
export { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
export { parametroService } from '@/shell/parametroService';
export { permissaoService } from '@/navigation/permissaoService';
export { RECURSO, RECURSO_TRANSPORTE } from '@/navigation/constantes';
