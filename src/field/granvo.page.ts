import '../ui/styles/app.css';
import { onAppReady } from '../shell/app.ts';
import { granvo_redireciona_logado } from '../shell/gate.ts';
import { voltar_para_home } from '../shell/navigation.ts';
import { onTap } from '../ui/dom.ts';

/** The two field tools, behind the login gate; the page shows neither entry, so they open by address. */
const ENTRADAS_COM_LOGIN = [
  ['.granvo-caderneta', 'granvo-caderneta-nascimento'],
  ['.granvo-pesagens', 'granvo-pesagens'],
] as const;

onAppReady(() => {
  onTap('#granvo-voltar', () => voltar_para_home());
  for (const [selector, target] of ENTRADAS_COM_LOGIN)
    onTap(selector, () => granvo_redireciona_logado(target));
});
