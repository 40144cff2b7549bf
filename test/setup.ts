// Global test setup for Jest.
export {};
