/*
 * Pins down the two text edits on session descriptions: limpiarSdp, which removes codecs, and
 * subirOpus, which raises the opus bitrate. Both are pure string functions, so the tests need no
 * fakes and compare whole outputs, line endings included.
 */
import { describe, expect, it } from "vitest";
import { limpiarSdp, subirOpus } from "./sdp";

/**
 * Ends the last line with a break as well, since limpiarSdp guarantees that on its result.
 */
const crlf = (...l: string[]) => `${l.join("\r\n")}\r\n`;

/**
 * Opus is the only codec here that stays. The last line names no payload number, so it belongs to
 * no removed codec and must survive.
 */
const AUDIO = [
  "v=0",
  "o=- 1 2 IN IP4 127.0.0.1",
  "s=-",
  "m=audio 9 UDP/TLS/RTP/SAVPF 111 63 9 0 8 13 110 126",
  "a=rtpmap:111 opus/48000/2",
  "a=rtcp-fb:111 transport-cc",
  "a=fmtp:111 minptime=10;useinbandfec=1",
  "a=rtpmap:63 red/48000/2",
  "a=fmtp:63 111/111",
  "a=rtpmap:9 G722/8000",
  "a=rtpmap:0 PCMU/8000",
  "a=rtpmap:8 PCMA/8000",
  "a=rtpmap:13 CN/8000",
  "a=rtpmap:110 telephone-event/48000",
  "a=rtpmap:126 telephone-event/8000",
  "a=rtcp-fb:* nack",
];

describe("limpiarSdp", () => {
  // The fmtp line of 63 goes even though its value mentions 111: only the number after the colon
  // decides.
  it("keeps only opus in an audio section and drops every line of the removed codecs", () => {
    expect(limpiarSdp(AUDIO.join("\r\n"))).toBe(
      crlf(
        "v=0",
        "o=- 1 2 IN IP4 127.0.0.1",
        "s=-",
        "m=audio 9 UDP/TLS/RTP/SAVPF 111",
        "a=rtpmap:111 opus/48000/2",
        "a=rtcp-fb:111 transport-cc",
        "a=fmtp:111 minptime=10;useinbandfec=1",
        "a=rtcp-fb:* nack",
      ),
    );
  });

  // With nothing to remove, the text is not rebuilt. A bare line feed at the end does not count as
  // the final CRLF, so one is added after it.
  it("returns an opus-only description unchanged apart from the final line break", () => {
    const sdp = ["v=0", "m=audio 9 UDP/TLS/RTP/SAVPF 111", "a=rtpmap:111 opus/48000/2"].join("\r\n");
    expect(limpiarSdp(sdp)).toBe(`${sdp}\r\n`);
    expect(limpiarSdp(`${sdp}\r\n`)).toBe(`${sdp}\r\n`);
    // Nothing removed: bare line feeds are left as they came.
    expect(limpiarSdp("v=0\nm=audio 9 RTP 111\n")).toBe("v=0\nm=audio 9 RTP 111\n\r\n");
  });

  // Removing 100 takes 101 with it through apt=100. Payload 1000 and its stream 102 stay, which a
  // match on the leading digits alone would lose.
  it("removes retransmission streams by their apt, matching whole numbers only", () => {
    const sdp = crlf(
      "m=video 9 UDP/TLS/RTP/SAVPF 96 97 100 1000 101 102",
      "a=rtpmap:96 VP8/90000",
      "a=rtpmap:97 rtx/90000",
      "a=fmtp:97 apt=96",
      "a=rtpmap:100 ulpfec/90000",
      "a=rtpmap:1000 H264/90000",
      "a=rtcp-fb:1000 nack",
      "a=rtpmap:101 rtx/90000",
      "a=fmtp:101 apt=100",
      "a=rtpmap:102 rtx/90000",
      "a=fmtp:102 apt=1000",
    );
    expect(limpiarSdp(sdp)).toBe(
      crlf(
        "m=video 9 UDP/TLS/RTP/SAVPF 96 97 1000 102",
        "a=rtpmap:96 VP8/90000",
        "a=rtpmap:97 rtx/90000",
        "a=fmtp:97 apt=96",
        "a=rtpmap:1000 H264/90000",
        "a=rtcp-fb:1000 nack",
        "a=rtpmap:102 rtx/90000",
        "a=fmtp:102 apt=1000",
      ),
    );
  });

  // Both 98 and 99 are removed, which would leave the video line without formats, so it is kept as
  // it came while its attribute lines go. The application line also lists 98, but only audio and
  // video lines are filtered.
  it("keeps an m-line whose formats would all go, and leaves other media lines alone", () => {
    const sdp = [
      "m=video 9 UDP/TLS/RTP/SAVPF 98 99",
      "a=rtpmap:98 red/90000",
      "a=rtpmap:99 rtx/90000",
      "a=fmtp:99 apt=98",
      "m=application 9 UDP/DTLS/SCTP 98",
    ].join("\n");
    expect(limpiarSdp(sdp)).toBe(
      crlf("m=video 9 UDP/TLS/RTP/SAVPF 98 99", "m=application 9 UDP/DTLS/SCTP 98"),
    );
  });

  // Removing 0 forces a rebuild joined with CRLF. The input's last break leaves an empty final
  // line, so the result already ends properly and gets no second break.
  it("turns bare line feeds into CRLF pairs when something was removed", () => {
    const salida = limpiarSdp("m=audio 9 RTP 111 0\na=rtpmap:111 opus/48000/2\na=rtpmap:0 pcmu/8000\n");
    expect(salida).toBe(crlf("m=audio 9 RTP 111", "a=rtpmap:111 opus/48000/2"));
  });
});

describe("subirOpus", () => {
  // An old limit is cut out with the semicolon before it and the new one goes last. When it was
  // the only parameter nothing remains before the added semicolon, hence the leading one in the
  // third case.
  it.each([
    ["minptime=10;useinbandfec=1", "minptime=10;useinbandfec=1;maxaveragebitrate=510000"],
    [
      "minptime=10;maxaveragebitrate=32000;useinbandfec=1",
      "minptime=10;useinbandfec=1;maxaveragebitrate=510000",
    ],
    ["maxaveragebitrate=32000", ";maxaveragebitrate=510000"],
  ])("rewrites the opus fmtp line %s", (antes, despues) => {
    // Payload 109 shows the number is read from the rtpmap line, in either letter case. The 1090
    // line checks that a longer number with the same start is not touched.
    const sdp = crlf("a=rtpmap:109 OPUS/48000/2", `a=fmtp:109 ${antes}`, "a=fmtp:96 x=1", "a=fmtp:1090 y=2");
    const salida = subirOpus(sdp);
    expect(salida).toBe(
      crlf("a=rtpmap:109 OPUS/48000/2", `a=fmtp:109 ${despues}`, "a=fmtp:96 x=1", "a=fmtp:1090 y=2"),
    );
    expect(salida.match(/maxaveragebitrate/g)).toHaveLength(1);
  });

  it("keeps the line endings it was given", () => {
    const sdp = "a=rtpmap:111 opus/48000/2\na=fmtp:111 minptime=10\n";
    expect(subirOpus(sdp)).toBe(
      "a=rtpmap:111 opus/48000/2\na=fmtp:111 minptime=10;maxaveragebitrate=510000\n",
    );
  });

  // Without opus the text is returned early; with opus but no fmtp line of its own, no line is
  // added and the one of 112 is left alone.
  it.each([
    ["no opus", crlf("a=rtpmap:0 PCMU/8000", "a=fmtp:0 x=1")],
    ["opus without an fmtp line", crlf("a=rtpmap:111 opus/48000/2", "a=fmtp:112 x=1")],
  ])("leaves a description with %s unchanged", (_caso, sdp) => {
    expect(subirOpus(sdp)).toBe(sdp);
  });
});
