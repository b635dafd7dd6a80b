import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeEach } from "vitest";

// Property tests draw from one seed, given by KUVO_SEMILLA or picked at random, and a failure
// names it, so that the same run can be played again.
const dada = Number.parseInt(process.env.KUVO_SEMILLA ?? "", 10);
const SEMILLA = Number.isSafeInteger(dada) ? dada : Math.floor(Math.random() * 2 ** 31);
fc.configureGlobal({ seed: SEMILLA });

beforeEach(({ onTestFailed }) => {
  onTestFailed(() => {
    // Straight to the stream: a test may have silenced the console.
    process.stderr.write(`Replay this run's random tests with KUVO_SEMILLA=${SEMILLA}\n`);
  });
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
