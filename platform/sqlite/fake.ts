// Tests run on real SQLite files: the Node implementation is honest enough to be its own fake.
export * from './node';
