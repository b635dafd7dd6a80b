// Chromium's virtual authenticator (CDP WebAuthn), for passkey journeys. WebAuthn refuses IP
// addresses as relying party ids, so these journeys open the app at "localhost".
import { generateKeyPairSync } from "node:crypto";
import type { Page } from "@playwright/test";

export interface CredencialVirtual {
  /** The credential id's bytes. */
  id: Buffer;
  /** The user handle the credential carries (the user's id as text). */
  usuario: string;
}

/** Adds an internal authenticator that says yes by itself, holding the given passkeys. */
export async function autenticadorVirtual(page: Page, credenciales: CredencialVirtual[] = []): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  for (const c of credenciales) {
    const { privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
    await cdp.send("WebAuthn.addCredential", {
      authenticatorId,
      credential: {
        credentialId: c.id.toString("base64"),
        isResidentCredential: true,
        rpId: "localhost",
        privateKey: privateKey.export({ format: "der", type: "pkcs8" }).toString("base64"),
        userHandle: Buffer.from(c.usuario).toString("base64"),
        signCount: 0,
      },
    });
  }
}
