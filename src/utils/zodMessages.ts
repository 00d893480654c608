import { config } from 'zod/mini';
import { en } from 'zod/locales';

// zod/mini ships no messages and calls every fault "Invalid input"; the readers' errors and the logs say what was
// wrong ("expected string, received number"), so every module that reports a reader's faults loads this first.
config(en());
