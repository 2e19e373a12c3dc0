// An NFT quiz: the reply of the quiz save, and the sample quiz of a quiz collectible. A reply whose
// "status" is not true is the empty quiz, and then its "Result" is not read at all.
import { Num } from '../../../util/numberText';
import { asText, Reader, REQUIRED } from '../../../util/readers';

export const DEFAULT_QUIZ_TITLE = 'Quiz of the Day';

export class QuizModel {
  constructor(
    readonly status: boolean,
    readonly id: string,
    readonly quizTitle: string,
    readonly question: string,
    readonly options: string[],
    /** Position of the right option in `options`, from 0. */
    readonly answer: number | undefined,
    /** True while the quiz takes answers. */
    readonly resultStatus: boolean,
    /** What a right answer earns. */
    readonly point: Num,
    readonly image: string | undefined,
  ) {}

  /** The quiz of a reply that carries none. */
  static empty(): QuizModel {
    return new QuizModel(false, '', DEFAULT_QUIZ_TITLE, '', [], undefined, false, Num.whole(0), undefined);
  }

  static fromJson(json: unknown): QuizModel {
    const r = Reader.of(json, 'QuizModel');
    if (!r.bool('status', false)) return QuizModel.empty();
    const q = Reader.of(r.map('Result', REQUIRED), 'QuizModel.Result');
    // Read for their kind only.
    q.int('starttime');
    q.int('endtime');
    return new QuizModel(
      true,
      q.text('Id', ''),
      q.text('quizTitle', DEFAULT_QUIZ_TITLE),
      q.text('question', ''),
      q.list('options', asText, REQUIRED),
      q.int('answer'),
      q.bool('status', false),
      Num.of(q.num('point', 0)),
      q.text('image', ''),
    );
  }
}
