/*
 * Pins how loose server JSON becomes typed account, disclosure, child and status values. Each case
 * hands a literal to a `fromJson` and looks at the fields that come out, so the tests share no
 * state and can run in any order. The tables dwell on near misses such as the text "true", 1, 0,
 * null and blanks, because the flags treat them differently: consent holds unless the server
 * denies it, while a stop or a link needs an explicit true.
 */
import { describe, expect, it } from "vitest";
import { Child, ParentAccount, SmsDisclosure, StatusInfo } from "./account";

describe("ParentAccount", () => {
  it("reads a full account", () => {
    // The mixed `optins` list shows that entries are converted and not dropped: 7 becomes "7" and
    // null becomes "", so the list keeps its length and order.
    const a = ParentAccount.fromJson({
      email: "ana@example.org",
      fullName: "Ana Lee",
      status: "active",
      optins: ["progress", 7, null],
      phone: "+1 555 0100",
      smsDisclosure: { version: "v2", text: "We text you." },
      smsConsentCurrent: false,
      smsStopped: true,
      smsReconfirmTypes: ["billing"],
    });
    // `hasPhone` is a getter, yet it is matched like a field. The input sends no `hasPhone`, so
    // the true here is worked out from the filled phone.
    expect(a).toMatchObject({
      email: "ana@example.org",
      fullName: "Ana Lee",
      status: "active",
      optins: ["progress", "7", ""],
      phone: "+1 555 0100",
      smsConsentCurrent: false,
      smsStopped: true,
      smsReconfirmTypes: ["billing"],
      hasPhone: true,
    });
    expect(a.smsDisclosure?.version).toBe("v2");
  });

  it("reads an empty object with the defaults", () => {
    const a = ParentAccount.fromJson({});
    expect(a).toMatchObject({
      email: "",
      optins: [],
      phone: undefined,
      smsDisclosure: undefined,
      smsReconfirmTypes: [],
    });
    expect(a.smsConsentCurrent).toBe(true);
    expect(a.smsStopped).toBe(false);
    expect(a.hasPhone).toBe(false);
  });

  // The reader compares with `!== false`, so the JSON value false alone makes consent out of date;
  // the text "false" and 0 both still count as current.
  it.each([
    ["missing counts as current", {}, true],
    ["false is not current", { smsConsentCurrent: false }, false],
    ["the text false is still current", { smsConsentCurrent: "false" }, true],
    ["0 is still current", { smsConsentCurrent: 0 }, true],
  ])("smsConsentCurrent: %s", (_, json, expected) => {
    expect(ParentAccount.fromJson(json).smsConsentCurrent).toBe(expected);
  });

  // The default runs the other way from consent: the reader compares with `=== true`, so 1 and the
  // text "true" leave the flag false.
  it.each([
    ["true is stopped", { smsStopped: true }, true],
    ["the text true is not", { smsStopped: "true" }, false],
    ["1 is not", { smsStopped: 1 }, false],
  ])("smsStopped: %s", (_, json, expected) => {
    expect(ParentAccount.fromJson(json).smsStopped).toBe(expected);
  });

  // A boolean sent by the server decides first, and the trimmed phone counts only without one. So
  // false with "555" gives false, while the text "false" is discarded and "555" then gives true.
  it.each([
    ["hasPhone false wins over a filled phone", { hasPhone: false, phone: "555" }, false],
    ["hasPhone true wins over a missing phone", { hasPhone: true }, true],
    ["a phone of blanks is no phone", { phone: "   " }, false],
    ["a filled phone is a phone", { phone: " 555 " }, true],
    ["a hasPhone that is no boolean is ignored", { hasPhone: "false", phone: "555" }, true],
    ["a numeric phone is a phone", { phone: 5550100 }, true],
    ["a null phone is no phone", { phone: null }, false],
  ])("hasPhone: %s", (_, json, expected) => {
    expect(ParentAccount.fromJson(json).hasPhone).toBe(expected);
  });

  // Absent and empty stay distinct in `phone`, though either one gives `hasPhone` false when the
  // server sent no boolean.
  it.each([
    ["a missing phone is absent", {}, undefined],
    ["a null phone is absent", { phone: null }, undefined],
    ["an empty phone stays empty", { phone: "" }, ""],
  ])("phone: %s", (_, json, expected) => {
    expect(ParentAccount.fromJson(json).phone).toBe(expected);
  });

  it("copies with changes and leaves the original and the server's phone answer alone", () => {
    const a = ParentAccount.fromJson({
      email: "a@b.c",
      optins: ["x"],
      hasPhone: false,
      phone: "555",
      smsConsentCurrent: false,
    });
    // The server's phone answer is held under a private name, so `copyWith` has to pass it on
    // explicitly. Without that, the copy would fall back to the phone "555" and report true.
    const b = a.copyWith({ optins: ["y"], smsConsentCurrent: true, smsReconfirmTypes: [] });
    expect(b).toMatchObject({ email: "a@b.c", optins: ["y"], smsConsentCurrent: true, phone: "555", hasPhone: false });
    expect(a.optins).toEqual(["x"]);
    expect(a.smsConsentCurrent).toBe(false);
  });
});

describe("SmsDisclosure", () => {
  // Version and text are both required, so a partial disclosure gives undefined and not an object
  // with gaps. The list is refused although its one entry would be accepted alone.
  it.each([
    ["without text", { version: "v1" }],
    ["with an empty version", { version: "", text: "t" }],
    ["that is a list", [{ version: "v1", text: "t" }]],
    ["that is null", null],
    ["that is a text", "v1"],
  ])("is absent %s", (_, json) => {
    expect(SmsDisclosure.fromJson(json)).toBeUndefined();
  });

  it("falls back to the centre's own pages for empty addresses", () => {
    // The missing `termsUrl` and the empty `privacyUrl` end the same way: both read as an empty
    // text, and `||` then picks the default page.
    expect(SmsDisclosure.fromJson({ version: 3, text: "We text you.", privacyUrl: "" })).toMatchObject({
      version: "3",
      text: "We text you.",
      termsUrl: "/terms-and-conditions.html",
      privacyUrl: "/privacy-policy.html",
    });
  });

  it("keeps the addresses it was given", () => {
    const d = SmsDisclosure.fromJson({ version: "v", text: "t", termsUrl: "/t", privacyUrl: "/p" });
    expect([d?.termsUrl, d?.privacyUrl]).toEqual(["/t", "/p"]);
  });
});

describe("Child", () => {
  it("reads a linked child and ignores the keys it does not keep", () => {
    const c = Child.fromJson({ id: "12", studentId: 4711, name: "Mia", linked: true, linkKind: "pickup", grade: 3 });
    // Equality with a second parse shows that "12" and 12 give one id, that 4711 and "4711" give
    // one student id, and that `grade` is not stored.
    expect(c).toEqual(Child.fromJson({ id: 12, studentId: "4711", name: "Mia", linked: true, linkKind: "pickup" }));
    expect(c).toMatchObject({ id: 12, studentId: "4711", linkKind: "pickup" });
  });

  // The match is exact, with no trimming or change of case; whatever differs from "pickup" becomes
  // a guardian link.
  it.each([
    ["a capital P is a guardian link", { linkKind: "Pickup" }, "guardian"],
    ["a missing kind is a guardian link", {}, "guardian"],
    ["pickup with blanks is a guardian link", { linkKind: " pickup" }, "guardian"],
    ["exactly pickup", { linkKind: "pickup" }, "pickup"],
  ])("linkKind: %s", (_, json, expected) => {
    expect(Child.fromJson(json).linkKind).toBe(expected);
  });

  it.each([
    ["a missing student id is absent", {}, undefined],
    ["a null student id is absent", { studentId: null }, undefined],
    ["an empty student id stays empty", { studentId: "" }, ""],
  ])("studentId: %s", (_, json, expected) => {
    expect(Child.fromJson(json).studentId).toBe(expected);
  });

  it("is linked only when the server says exactly true", () => {
    expect([true, "true", 1].map((linked) => Child.fromJson({ linked }).linked)).toEqual([true, false, false]);
  });
});

describe("StatusInfo", () => {
  it("is grey with empty texts when nothing was sent", () => {
    // An object with only an unknown key and a plain null must read alike: empty texts, with the
    // empty tone replaced by grey.
    expect(StatusInfo.fromJson({ since: "2024-01-01" })).toEqual(StatusInfo.fromJson(null));
    expect(StatusInfo.fromJson(undefined)).toMatchObject({ label: "", tone: "grey", sub: "" });
  });

  it("keeps the tone it was given", () => {
    expect(StatusInfo.fromJson({ label: "In class", tone: "green", sub: "since 3:10" })).toMatchObject({
      label: "In class",
      tone: "green",
      sub: "since 3:10",
    });
  });
});
