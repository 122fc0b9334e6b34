// Tests sign in hundreds of times: they hash passwords at a low cost, which changes how long a
// check takes, never what it answers.
process.env.ORVANTA_SCRYPT_LOG_N ??= '12';
