// The argument checks as one name, so that callers read `check.text(…)` and so on.
import * as check from './validate';

export { check };
