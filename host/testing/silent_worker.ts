// A worker that starts and never speaks: the reader's start must give up on it.
export {};
