// A font file under jest: the asset number the bundler would give it.
module.exports = 1;
