/** The restricted area: logout and account deletion (a local logout; nothing reaches the server). */
import { confirmAction } from '../ui/popups.ts';
import { deslogar } from './login.ts';

export const DELETE_ACCOUNT_QUESTION = 'Tem certeza que deseja excluir sua conta?';

export function excluir_conta(): void {
  confirmAction(DELETE_ACCOUNT_QUESTION, () => void deslogar());
}

/** Wires the entries of the `restrito` page. */
export function wireRestricted(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('.opcao-excluir-conta')) {
    el.addEventListener('click', (event) => {
      event.preventDefault();
      excluir_conta();
    });
  }
  for (const el of root.querySelectorAll<HTMLElement>('.opcao-logout')) {
    el.addEventListener('click', (event) => {
      event.preventDefault();
      void deslogar();
    });
  }
}
