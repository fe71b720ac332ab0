// The credentials the stand-in accepts. Made up, shaped like Plaid's (a 24-digit hexadecimal
// client id and a 30-digit hexadecimal secret); they open nothing but the local stand-in.
export const STANDIN_CLIENT_ID = '5e9d0c1a7b3f4a2c8d6e1f0a';
export const STANDIN_SECRET = '3f8a2c9d1e7b6a5f4c0d8e2a9b1c7d';
