// The quiz record: a quiz, the empty quiz, the defaults, and the inputs that fail it.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../util/json';
import { Num } from '../../../util/numberText';
import { RecordError } from '../../../util/readers';
import { QuizModel } from './quiz_model';

/**
 * Decoding with decodeJson keeps 1.0 apart from 1, which the row with "answer" 1.0 depends on.
 */
const read = (text: string) => QuizModel.fromJson(decodeJson(text));

describe('QuizModel', () => {
  it('reads a quiz', () => {
    const q = read(
      '{"status":true,"Result":{"Id":"q1","quizTitle":"Mega quiz","question":"Who?","options":["A","B","C"],' +
        '"answer":2,"status":true,"point":12.5,"image":"http://img/q.png","starttime":1633686600,"endtime":1633689300}}',
    );
    // The arguments go by position: the reply's own "status" comes first, the one inside "Result"
    // seventh. The two times are checked but leave no trace in the record.
    expect(q).toEqual(
      new QuizModel(
        true,
        'q1',
        'Mega quiz',
        'Who?',
        ['A', 'B', 'C'],
        2,
        true,
        Num.double(12.5),
        'http://img/q.png',
      ),
    );
  });

  // Null counts as absent. "options" stands in both texts because it has no default, and a missing
  // "image" reads as '' here, while the empty quiz has undefined.
  it('gives the defaults of a quiz whose keys are absent or null', () => {
    for (const text of [
      '{"status":true,"Result":{"options":[]}}',
      '{"status":true,"Result":{"options":[],"Id":null,"quizTitle":null,"answer":null,"point":null,"image":null}}',
    ]) {
      expect(read(text)).toEqual(
        new QuizModel(true, '', 'Quiz of the Day', '', [], undefined, false, Num.whole(0), ''),
      );
    }
  });

  // The second and third "Result" would throw if they were read, so getting a quiz at all proves
  // the early return.
  it.each(['{}', '{"status":false,"Result":{"options":5}}', '{"status":null,"Result":"x"}'])(
    'gives the empty quiz for %s, without reading "Result"',
    (text) => {
      const q = read(text);
      expect(q).toEqual(QuizModel.empty());
      // Spelled out because the line above would still pass if `empty()` itself changed.
      expect([q.status, q.quizTitle, q.point, q.options, q.answer, q.image]).toEqual([
        false,
        'Quiz of the Day',
        Num.whole(0),
        [],
        undefined,
        undefined,
      ]);
    },
  );

  // All rows but the last two have "status" true; otherwise the empty quiz would come back before
  // "Result" is looked at.
  it.each([
    ['no "Result"', '{"status":true}'],
    ['no "options"', '{"status":true,"Result":{"Id":"q1"}}'],
    ['a number among the options', '{"status":true,"Result":{"options":["A",1]}}'],
    ['"answer" a fraction', '{"status":true,"Result":{"options":[],"answer":1.0}}'],
    ['"starttime" a text', '{"status":true,"Result":{"options":[],"starttime":"1633686600"}}'],
    ['"endtime" a fraction', '{"status":true,"Result":{"options":[],"endtime":1633689300.5}}'],
    ['"point" a text', '{"status":true,"Result":{"options":[],"point":"10"}}'],
    ['"Result"."status" a text', '{"status":true,"Result":{"options":[],"status":"open"}}'],
    ['"status" a text', '{"status":"true","Result":{"options":[]}}'],
    ['a list', '[]'],
  ])('fails on %s', (_label, text) => {
    expect(() => read(text)).toThrow(RecordError);
  });
});
