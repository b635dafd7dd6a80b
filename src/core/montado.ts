// Whether the component that holds it is still on screen: work that ends after an await checks it
// before it writes state or shows anything.
import { type RefObject, useEffect, useRef } from "react";

export function useMontado(): Readonly<RefObject<boolean>> {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}
