// Runs a test file with the process clock in another time zone (Node applies a changed TZ at
// once), and puts the zone back afterwards so other files keep UTC.
const { TestEnvironment } = require('jest-environment-node');

class ZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
  }

  async teardown() {
    process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;
