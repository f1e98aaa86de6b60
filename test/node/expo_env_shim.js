// Plain Node has no Expo env module: the build-time values are the process environment.
module.exports = { env: process.env };
