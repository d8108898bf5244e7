/**
 * Configuration values of the app. Host names, ids and keys are deployment settings, read at build time
 * from `VITE_*` variables; without them every address points at the stand-in on the page's own origin.
 * Addresses have no closing "/".
 */

import { pageOrigin, setting } from '../platform/env.ts';

const origin = pageOrigin();

/** Host of the association's servers (mobile API, web-site API), scheme included. */
const apiHost = setting('VITE_API_HOST', origin);

export const urlservidor = setting('VITE_URLSERVIDOR', `${apiHost}/apiORVANEmobile/api`);
export const urlservidorSite = setting('VITE_URLSERVIDOR_SITE', `${apiHost}/api`);
export const urlservidorPush = setting('VITE_URLSERVIDOR_PUSH', origin);
const fieldHost = setting('VITE_GRANVO_HOST', origin);
export const urlGranvoPesagem = setting('VITE_URL_GRANVO_PESAGEM', `${fieldHost}/granvo-campo`);
export const urlGranvoPesagemTeste = setting(
  'VITE_URL_GRANVO_PESAGEM_TESTE',
  `${fieldHost}/granvo-campo-teste`,
);
export const onesignal_app_id = setting('VITE_ONESIGNAL_APP_ID', '');
/** The video platform's data API key: a secret, sent only as the playlist requests' `key`. */
export const youtube_key = setting('VITE_YOUTUBE_KEY', 'chave-de-demonstracao');
/** The video platform's data API (scheme and host) and its privacy-enhanced embedded player's host. */
export const urlVideoApi = setting('VITE_URL_VIDEO_API', origin);
export const urlVideoEmbed = setting('VITE_URL_VIDEO_EMBED', origin);
/** The tutorial playlists' ids on the video platform, by category. */
export const playlistsTutoriais = {
  tresk: setting('VITE_PLAYLIST_TRESK', 'tresk'),
  selvara: setting('VITE_PLAYLIST_SELVARA', 'selvara'),
  brisvel: setting('VITE_PLAYLIST_BRISVEL', 'brisvel'),
  institucionais: setting('VITE_PLAYLIST_INSTITUCIONAIS', 'institucionais'),
} as const;
export const appVersao = 1063;

/** Outside pages opened in the system browser (the association's sites, video channel, fair site). */
export const urlSiteAssociacao = setting('VITE_URL_SITE', `${origin}/site`);
export const urlSiteAssociacao2 = setting('VITE_URL_SITE_2', `${origin}/site2`);
export const urlCanalVideo = setting('VITE_URL_CANAL_VIDEO', `${origin}/canal`);
export const urlSiteQuelvira = setting('VITE_URL_QUELVIRA', `${origin}/quelvira`);
/** Login name of the field server's support account; it switches the weighing tool to the test base. */
export const loginSuporteGranvo = setting('VITE_GRANVO_SUPORTE_LOGIN', 'suporte');
/** Dotted name the field server expects in front of the weighing records' type names. */
export const granvoTipoPrefixo = setting('VITE_GRANVO_TIPO_PREFIXO', 'orvane.granvo');
/** The partner bank's mobile site (scheme and host); the financing link adds its product path. */
export const urlBancoFinanciamento = setting('VITE_URL_BANCO_FINANCIAMENTO', `${origin}/banco`);

/** The exhibition's live-judging stream (an HLS playlist). */
export const urlTransmissaoMarvessa = setting('VITE_URL_TRANSMISSAO', `${origin}/live/marvessa.m3u8`);
/** The fair's outside auction pages: a JSON list of `{ "titulo", "link" }`; empty keeps the built-in list. */
export const leiloesQuelvira = setting('VITE_QUELVIRA_LEILOES', '');
/** The auction-broadcast app: its Android package id and the two stores' pages. */
export const pexulAndroidId = setting('VITE_PEXUL_ANDROID_ID', 'br.org.orvane.pexul');
export const urlLojaAndroid = setting('VITE_URL_LOJA_ANDROID', `${origin}/loja/android/details`);
export const urlLojaIosPexul = setting('VITE_URL_LOJA_IOS_PEXUL', `${origin}/loja/ios/pexul`);
