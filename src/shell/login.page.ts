import '../ui/styles/app.css';
import './app.ts';
import { onAppReady } from './app.ts';
import { wireBackButtons } from './back-button.ts';
import { entrar } from './login.ts';

onAppReady(() => {
  wireBackButtons();
  const form = document.getElementById('form-login') as HTMLFormElement | null;
  const login = document.getElementById('tbLogin') as HTMLInputElement | null;
  const senha = document.getElementById('tbSenha') as HTMLInputElement | null;
  const button = document.getElementById('btEntrar') as HTMLButtonElement | null;
  let busy = false;
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    // One attempt at a time: a second tap while the first is running would only repeat it.
    if (busy || !login || !senha) return;
    busy = true;
    entrar(login.value, senha.value).finally(() => {
      busy = false;
    });
  });
  // Disabled in the page until now, so that no early tap submits the form natively with the password
  // in the address.
  if (button) button.disabled = false;
});
