// What tests import as "@testing-library/react": its Preact twin, with unmount and clean-up run
// inside act as the React library does, so that effect clean-ups have run when the call returns.
import * as preact from "@testing-library/preact";

export * from "@testing-library/preact";

type Montado = ReturnType<typeof preact.render>;

function conAct(montado: Montado): Montado {
  const desmontar = montado.unmount;
  return { ...montado, unmount: () => preact.act(() => desmontar()) };
}

export function render(...args: Parameters<typeof preact.render>): Montado {
  return conAct(preact.render(...args));
}

export function renderHook<R, P>(
  ...args: Parameters<typeof preact.renderHook<R, P>>
): ReturnType<typeof preact.renderHook<R, P>> {
  const r = preact.renderHook(...args);
  const desmontar = r.unmount;
  return { ...r, unmount: () => preact.act(() => desmontar()) };
}

export function cleanup(): void {
  preact.act(() => preact.cleanup());
}
