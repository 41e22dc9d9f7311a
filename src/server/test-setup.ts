// Tests build stores synchronously in either language.
import './core/seed-sets.preload';
