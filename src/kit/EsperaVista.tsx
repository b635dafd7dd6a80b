// What a screen shows while its view has not arrived: the frame, and the failure once there is one.
import { Flash } from "./Flash";
import { Marco } from "./Marco";

export function EsperaVista({ error }: { error: string }) {
  return (
    <Marco>
      <Flash flash={error} />
    </Marco>
  );
}
