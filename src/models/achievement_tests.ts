/*
 * Reads one achievement test from a reply's snake_case keys into a record, and derives the pass
 * result from the result flag instead of reading it from the reply.
 */
import { asInt, asObject, asStr } from "./json";
import { recordKind, type RecordOf } from "./record_kind";
import { testPassOf, type TestPass } from "./test_pass";

export interface TestRowFields {
  readonly testDate: string;
  readonly subjectCd: string;
  readonly testName: string;
  readonly testResultFlg: string;
  readonly totalTestScore: number | undefined;
}

const testRows = recordKind<TestRowFields>()({
  get pass(): TestPass {
    return testPassOf(this.testResultFlg);
  },
});

/** One achievement test. */
export type TestRow = RecordOf<typeof testRows>;

export const TestRow = {
  // Declared without a receiver, so it can be handed over as a plain function to read a list of
  // rows.
  fromJson(this: void, json: unknown): TestRow {
    const o = asObject(json);
    return testRows.build({
      testDate: asStr(o.test_date),
      subjectCd: asStr(o.subject_cd),
      testName: asStr(o.test_name),
      testResultFlg: asStr(o.test_result_flg),
      totalTestScore: asInt(o.total_test_score),
    });
  },
};
