/** Entries that open the association's outside pages (sites, video channel, fair) in the system browser. */
import { openOutside } from '../platform/window-open.ts';
import { urlCanalVideo, urlSiteAssociacao, urlSiteAssociacao2, urlSiteQuelvira } from './config.ts';

const UTM =
  'utm_source=app_orvane&utm_medium=link+acessar+site&utm_content=link+acessar+site&utm_campaign=link+acessar+site';

function withUtm(address: string): string {
  return address + (address.includes('?') ? '&' : '?') + UTM;
}

/** The outside pages of the entries, by the entry's `data-outside`. */
export function outsideAddresses(): Record<string, string> {
  return {
    canal: urlCanalVideo,
    quelvira: urlSiteQuelvira,
    site: withUtm(urlSiteAssociacao),
    site2: withUtm(urlSiteAssociacao2),
  };
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

/** Every `a[data-outside]` under `root` opens its page outside; one of class `site-address` shows its host. */
export function wireOutsideLinks(root: ParentNode = document): void {
  const addresses = outsideAddresses();
  for (const el of root.querySelectorAll<HTMLAnchorElement>('a[data-outside]')) {
    const address = addresses[el.dataset.outside ?? ''];
    if (!address) continue;
    el.href = address;
    if (el.classList.contains('site-address')) el.textContent = hostOf(address);
    el.addEventListener('click', (event) => {
      event.preventDefault();
      openOutside(address);
    });
  }
}
