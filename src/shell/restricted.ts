/** The restricted area: logout and account deletion (a local logout; nothing reaches the server). */
import { onTap } from '../ui/dom.ts';
import { confirmAction } from '../ui/popups.ts';
import { deslogar } from './login.ts';

export const DELETE_ACCOUNT_QUESTION = 'Tem certeza que deseja excluir sua conta?';

export function excluir_conta(): void {
  confirmAction(DELETE_ACCOUNT_QUESTION, () => void deslogar());
}

/** Wires the entries of the `restrito` page. */
export function wireRestricted(root: ParentNode = document): void {
  onTap('.opcao-excluir-conta', excluir_conta, root);
  onTap('.opcao-logout', () => void deslogar(), root);
}
