// Runs one test file in the time zone its docblock names:
//   @jest-environment ./lib/activity/__support__/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "America/New_York"}
// A test file's own process.env is a copy, so setting TZ there never reaches Date; this sets the
// worker's real TZ for the file's run and puts it back afterwards.
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.previous = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
